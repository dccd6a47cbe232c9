/*
 * Shows the end of the order list according to its pagination state: a spinner while more is to
 * come, a closing text, or nothing at all.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextMdSecondary } from '@/ui/Text';

import { footerKind } from './footerKind';

/**
 * Needs an entry for each kind other than 'none' and 'more', as the kind itself is the key.
 */
const TEXTS = { caughtUp: "You're All Caught Up", nothingFound: 'Nothing Found' } as const;

export function ListFooter() {
  const kind = footerKind(useAppSelector((state) => state.orders.pagination));
  if (kind === 'none') return null;
  return (
    <View style={styles.footer}>
      {kind === 'more' ? (
        <ActivityIndicator color={StyleGuide.palette.primary} accessibilityLabel="Loading more" />
      ) : (
        <TextMdSecondary style={styles.text}>{TEXTS[kind]}</TextMdSecondary>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: StyleGuide.spacing.base, alignItems: 'center' },
  text: { textAlign: 'center' },
});
