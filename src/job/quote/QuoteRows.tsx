import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NumberStepper } from '../../ui/NumberStepper';
import { TextLg } from '../../ui/Text';
import type { StepperCount } from '../quoteForm';

interface RowProps {
  caption: string;
  value: StepperCount;
  onChange?: (text: string) => void;
}

/** A caption in large type with its field at the right. */
function Row({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <TextLg style={styles.caption}>{caption}</TextLg>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

// Screen readers hear the caption without its colon.
const nameOf = (caption: string) => caption.replace(/:$/, '');

/** Minus and plus, never below 1, no typing. */
export function CounterRow({ caption, value, onChange }: RowProps) {
  return (
    <Row caption={caption}>
      <NumberStepper
        value={value}
        onChange={onChange}
        min={1}
        iconSize={30}
        accessibilityLabel={nameOf(caption)}
      />
    </Row>
  );
}

/** Minus and plus, and whole numbers typed in. */
export function TypedCounterRow({ caption, value, onChange }: RowProps) {
  return (
    <Row caption={caption}>
      <NumberStepper
        value={value}
        onChange={onChange}
        min={1}
        editable
        iconSize={30}
        accessibilityLabel={nameOf(caption)}
      />
    </Row>
  );
}

/** A dollar amount typed in; nothing below 1 can be entered. */
export function AmountRow({ caption, value, onChange }: RowProps) {
  return (
    <Row caption={caption}>
      <NumberStepper
        value={value}
        onChange={onChange}
        min={1}
        showControl={false}
        editable
        decimal
        icon="dollar"
        accessibilityLabel={nameOf(caption)}
      />
    </Row>
  );
}

/** A dollar amount that is only shown. */
export function DisplayRow({ caption, value }: Omit<RowProps, 'onChange'>) {
  return (
    <Row caption={caption}>
      <NumberStepper
        value={value}
        showControl={false}
        icon="dollar"
        accessibilityLabel={nameOf(caption)}
      />
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  caption: { flex: 2 },
  field: { flex: 3 },
});
