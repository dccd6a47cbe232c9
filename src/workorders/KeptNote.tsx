import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Icon } from '@/ui/icons';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextMdBold } from '@/ui/Text';

/** Says that what shows is the copy kept on the device, and when it was loaded. */
export function keptNoteText(loadedAt: number): string {
  return `Offline: shown as loaded at ${dayjs(loadedAt).format('hh:mm a')}`;
}

/** Above a list or an order shown as kept; Try Again asks the back-end once more. */
export function KeptNote({ loadedAt, onTryAgain }: { loadedAt: number; onTryAgain: () => void }) {
  return (
    <View style={styles.note} testID="kept-note" aria-live="polite">
      <Icon
        family="Ionicons"
        name="cloud-offline-outline"
        size={22}
        color={StyleGuide.palette.primary}
      />
      <TextMdBold style={styles.text}>{keptNoteText(loadedAt)}</TextMdBold>
      <Button title="Try Again" onPress={onTryAgain} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: StyleGuide.spacing.small,
    backgroundColor: StyleGuide.palette.primaryLight,
  },
  text: { flex: 1, marginHorizontal: StyleGuide.spacing.small },
  retry: { marginHorizontal: 0, marginVertical: StyleGuide.spacing.tiny },
});
