import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isUrgent, noticeHistory, type ShownNotice, spokenNotice } from '@/core/noticeHistory';

const latest = (notices: readonly ShownNotice[], urgent: boolean) =>
  notices.findLast((notice) => isUrgent(notice) === urgent);

/**
 * The page's two live regions, there from the start so that a screen reader hears what is put
 * in them: errors and warnings interrupt (alert), information waits its turn (status). Each
 * notice is a new text node, so the same words twice are said twice.
 */
export function LiveRegions() {
  const notices = useSyncExternalStore(noticeHistory.subscribe, noticeHistory.all);
  return (
    <>
      <Region
        role="status"
        aria-live="polite"
        testID="polite-region"
        notice={latest(notices, false)}
      />
      <Region
        role="alert"
        aria-live="assertive"
        testID="urgent-region"
        notice={latest(notices, true)}
      />
    </>
  );
}

interface RegionProps {
  role: 'status' | 'alert';
  'aria-live': 'polite' | 'assertive';
  testID: string;
  notice: ShownNotice | undefined;
}

function Region({ notice, ...region }: RegionProps) {
  return (
    <View {...region} style={styles.hidden}>
      {notice ? <Text key={notice.id}>{spokenNotice(notice)}</Text> : null}
    </View>
  );
}

// Out of sight, still read: moved off the page, not hidden, so it stays in the accessibility tree.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    left: -10_000,
    width: 1,
    height: 1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
