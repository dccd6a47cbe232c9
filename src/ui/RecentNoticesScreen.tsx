/*
 * Draws the notice history as a list of cards, or a single line of text when it is empty, and
 * redraws whenever the history's store reports a change.
 */
import dayjs from 'dayjs';
import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { noticeHistory } from '@/core/noticeHistory';

import { Card } from './Card';
import { StyleGuide } from './StyleGuide';
import { TextMd, TextMdBold, TextSmSecondary } from './Text';

/** The last notices, newest first: a notice shows for a few seconds, and some read slowly. */
export function RecentNoticesScreen() {
  // React compares snapshots by identity, so all must return the same array until a notice changes
  // it; a fresh array on each call would render without end.
  const notices = useSyncExternalStore(noticeHistory.subscribe, noticeHistory.all);
  // The array is copied before reverse, which works in place and would otherwise reorder the
  // store's own snapshot.
  return (
    <ScrollView style={styles.screen} testID="recent-notices-screen">
      {notices.length === 0 ? (
        <TextMd style={styles.empty}>No notices since the app started.</TextMd>
      ) : (
        <View role="list">
          {[...notices].reverse().map((notice) => (
            <View key={notice.id} role="listitem">
              <Card>
                <TextMdBold>{notice.title}</TextMdBold>
                {notice.description ? <TextMd>{notice.description}</TextMd> : null}
                <TextSmSecondary>{dayjs(notice.at).format('hh:mm:ss a')}</TextSmSecondary>
              </Card>
            </View>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StyleGuide.palette.background },
  empty: { margin: StyleGuide.spacing.medium, textAlign: 'center' },
});
