import { StyleSheet } from 'react-native';

/** Out of sight, still read: moved off the page, not hidden, so it stays in the accessibility tree. */
export const visuallyHidden = StyleSheet.create({
  style: {
    position: 'absolute',
    left: -10_000,
    width: 1,
    height: 1,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
}).style;
