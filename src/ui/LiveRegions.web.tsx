import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { isUrgent, noticeHistory, type ShownNotice, spokenNotice } from '@/core/noticeHistory';

import { visuallyHidden } from './visuallyHidden';

const latest = (notices: readonly ShownNotice[], urgent: boolean) =>
  notices.findLast((notice) => isUrgent(notice) === urgent);

/**
 * The page's two live regions, there from the start so that a screen reader announces what is put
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
    <View {...region} style={visuallyHidden}>
      {notice ? <Text key={notice.id}>{spokenNotice(notice)}</Text> : null}
    </View>
  );
}
