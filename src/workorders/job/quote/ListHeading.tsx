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
      <TextLgBold accessibilityRole="header">
        {title}
        {count ? <TextSmSecondary>{` (Qty: ${count})`}</TextSmSecondary> : null}
      </TextLgBold>
      <Pressable accessibilityRole="button" accessibilityLabel={addLabel} onPress={onAdd}>
        <Icon family="MaterialCommunityIcons" name="file-plus-outline" size={30} color="black" />
      </Pressable>
    </View>
  );
}

/** The symbol at an item's top right that removes it at once. */
export function RemoveItem({ label, onRemove }: { label: string; onRemove: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onRemove}
      style={styles.remove}
    >
      <Icon family="MaterialCommunityIcons" name="file-remove" size={30} color="black" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remove: { alignSelf: 'flex-end' },
});
