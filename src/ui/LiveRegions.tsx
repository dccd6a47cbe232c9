import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { isUrgent, noticeHistory, spokenNotice } from '@/core/noticeHistory';

/**
 * Announces each notice to the phone's screen reader as it goes on show: errors and warnings
 * at once, information after what it is saying now.
 */
export function LiveRegions() {
  useEffect(() => {
    let said = noticeHistory.all().at(-1)?.id ?? 0;
    return noticeHistory.subscribe(() => {
      const notice = noticeHistory.all().at(-1);
      if (!notice || notice.id <= said) return;
      said = notice.id;
      AccessibilityInfo.announceForAccessibilityWithOptions(spokenNotice(notice), {
        queue: !isUrgent(notice),
      });
    });
  }, []);
  return null;
}
