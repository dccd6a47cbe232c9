import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { TextLgBold, TextSmSecondary } from '@/ui/Text';

interface ListHeadingProps {
  title: string;
  count: number;
  /** What a screen reader calls the add symbol. */
  addLabel: string;
  onAdd: () => void;
}

/** A list's title with its count, once it has items, and the symbol that adds one. */
export function ListHeading({ title, count, addLabel, onAdd }: ListHeadingProps) {
  return (
    <View style={styles.heading}>
      <TextLgBold role="heading" aria-level={2}>
        {title}
        {count ? <TextSmSecondary>{` (Qty: ${count})`}</TextSmSecondary> : null}
      </TextLgBold>
      <Pressable role="button" aria-label={addLabel} onPress={onAdd} style={styles.target}>
        <Icon family="MaterialCommunityIcons" name="file-plus-outline" size={30} color="black" />
      </Pressable>
    </View>
  );
}

/** The symbol at an item's top right that removes it at once. */
export function RemoveItem({ label, onRemove }: { label: string; onRemove: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onRemove}
      style={[styles.target, styles.remove]}
    >
      <Icon family="MaterialCommunityIcons" name="file-remove" size={30} color="black" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remove: { alignSelf: 'flex-end' },
  // A browser gets no hitSlop: the symbol's own box is the 44-square target.
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
