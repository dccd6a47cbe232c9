/*
 * Lays a dimmed sheet with a spinner over its parent while useIsBusy reports a running request,
 * and renders nothing otherwise.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useIsBusy } from '@/core/api/useIsBusy';

import { LAYERS } from './layers';
import { StyleGuide } from './StyleGuide';

/** The one busy overlay: covers the window, and swallows touches, while a tracked request runs. */
export function LoadingSpinerComponent() {
  const busy = useIsBusy();
  if (!busy) return null;

  return (
    <View style={styles.overlay} testID="busy-overlay">
      <ActivityIndicator
        accessibilityLabel="Loading"
        size="large"
        color={StyleGuide.palette.primary}
      />
    </View>
  );
}

/**
 * The layer number is given twice because Android also stacks views by elevation; zIndex alone
 * could leave a raised view above the overlay.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    pointerEvents: 'auto',
    zIndex: LAYERS.busyOverlay,
    elevation: LAYERS.busyOverlay,
  },
});
