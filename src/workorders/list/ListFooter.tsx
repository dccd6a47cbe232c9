import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/Button';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextMd, TextMdSecondary } from '@/ui/Text';

import { listEnd } from './footerKind';

const TEXTS = { caughtUp: "You're All Caught Up", nothingFound: 'Nothing Found' } as const;
const FAILURES = {
  failed: 'Work orders could not be loaded.',
  moreFailed: 'More work orders could not be loaded.',
} as const;

export interface ListFooterProps {
  /** Asks for the first page again, after it failed. */
  onTryAgain: () => void;
  /** Asks for the next page again, after it failed. */
  onTryMoreAgain: () => void;
}

/** The end of the list; in place of the cards while the first page loads or has failed. */
function ListFooterView({ onTryAgain, onTryMoreAgain }: ListFooterProps) {
  const kind = useAppSelector((state) => listEnd(state.orders));
  if (kind === 'none') return null;
  if (kind === 'failed' || kind === 'moreFailed') {
    return (
      <View style={[styles.footer, styles.failure]} testID="list-failure" aria-live="polite">
        <TextMd style={styles.text}>{FAILURES[kind]}</TextMd>
        <Button
          title="Try Again"
          onPress={kind === 'failed' ? onTryAgain : onTryMoreAgain}
          style={styles.retry}
        />
      </View>
    );
  }
  return (
    <View style={styles.footer}>
      {kind === 'more' || kind === 'loading' ? (
        <ActivityIndicator
          color={StyleGuide.palette.primary}
          accessibilityLabel={kind === 'more' ? 'Loading more' : 'Loading work orders'}
        />
      ) : (
        <TextMdSecondary style={styles.text}>{TEXTS[kind]}</TextMdSecondary>
      )}
    </View>
  );
}

export const ListFooter = memo(ListFooterView);

const styles = StyleSheet.create({
  footer: { paddingVertical: StyleGuide.spacing.base, alignItems: 'center' },
  // Lined up with the search box above it.
  failure: { paddingHorizontal: StyleGuide.isIpad ? 0 : 20 },
  text: { textAlign: 'center' },
  retry: { marginHorizontal: 0, marginTop: StyleGuide.spacing.small, alignSelf: 'stretch' },
});
