/*
 * Shows a pressable bar with the summary of what waits, and opens the list when pressed. The text
 * is worked out from the store on each change, so the bar appears, rewords itself and disappears
 * without being told.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { navigate } from '@/navigation/navigationRef';
import { Icon } from '@/ui/icons';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextMdBold } from '@/ui/Text';

import { waitingSummary } from './waitingSummary';

/** Above the list while job steps or photos wait to be sent; a press lists them. */
export function PendingUploadsBanner() {
  // The selector gives a string, which compares by value, so the banner redraws only when the
  // wording changes, even though the summary is computed anew each time.
  const warning = useAppSelector(waitingSummary);
  if (!warning) return null;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${warning}. Show them`}
      onPress={() => navigate('PendingUploads')}
      style={styles.banner}
      testID="pending-uploads-banner"
    >
      <Icon family="MaterialCommunityIcons" name="cloud-upload-outline" size={24} color="white" />
      <TextMdBold style={styles.text}>{warning}</TextMdBold>
      <Icon family="Ionicons" name="chevron-forward" size={22} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: StyleGuide.spacing.small,
    backgroundColor: StyleGuide.palette.primary,
  },
  text: { flex: 1, color: 'white', marginHorizontal: StyleGuide.spacing.small },
});
