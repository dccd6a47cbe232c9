import { StyleSheet, View } from 'react-native';

import { NumberStepper, type NumberStepperProps } from '@/ui/NumberStepper';
import { TextLg } from '@/ui/Text';
import type { StepperCount } from '@/workorders/job/quoteForm';

/** The quote's number fields: what each kind lets the user do. */
const KINDS = {
  /** Minus and plus, never below 1, no typing. */
  counter: { min: 1, iconSize: 30 },
  /** Minus and plus, and whole numbers typed in. */
  typedCounter: { min: 1, iconSize: 30, editable: true },
  /** A dollar amount typed in; nothing below 1 can be entered. */
  amount: { min: 1, showControl: false, editable: true, decimal: true, icon: 'dollar' },
  /** A dollar amount that is only shown. */
  display: { showControl: false, icon: 'dollar' },
} satisfies Record<string, Omit<NumberStepperProps, 'accessibilityLabel'>>;

interface QuoteRowProps {
  kind: keyof typeof KINDS;
  caption: string;
  value: StepperCount;
  onChange?: (text: string) => void;
  /** The item the row belongs to ("material 2"), so that a screen reader tells the rows apart. */
  of?: string;
}

/** A caption in large type with its number field at the right. */
export function QuoteRow({ kind, caption, value, onChange, of }: QuoteRowProps) {
  return (
    <View style={styles.row}>
      <TextLg style={styles.caption}>{caption}</TextLg>
      <View style={styles.field}>
        <NumberStepper
          {...KINDS[kind]}
          value={value}
          onChange={onChange}
          // Screen readers announce the caption without its colon, and whose row it is.
          accessibilityLabel={[caption.replace(/:$/, ''), of].filter(Boolean).join(', ')}
        />
      </View>
    </View>
  );
}

interface ItemCostRowsProps {
  item: { quantity: StepperCount; rate: string; totalCost: number };
  onChange: (field: 'quantity' | 'rate') => (text: string) => void;
  of: string;
}

/** What a material or an equipment costs: how many, at what price, and the product. */
export function ItemCostRows({ item, onChange, of }: ItemCostRowsProps) {
  return (
    <>
      <QuoteRow
        kind="counter"
        caption="Quantity:"
        value={item.quantity}
        onChange={onChange('quantity')}
        of={of}
      />
      <QuoteRow
        kind="amount"
        caption="Cost Per Unit:"
        value={item.rate}
        onChange={onChange('rate')}
        of={of}
      />
      <QuoteRow kind="display" caption="Total Cost:" value={item.totalCost} of={of} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  caption: { flex: 2 },
  field: { flex: 3 },
});
