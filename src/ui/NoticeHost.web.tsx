import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { chunkLoader } from '@/core/chunkLoader';

import { LAYERS } from './layers';

const loadFlashHost = chunkLoader(() => import('./FlashHost'), 'notice host');

/**
 * The app's banner host, in a layer of its own above the busy overlay. Its library is
 * fetched once the first screen is drawn; a banner raised before then waits for it.
 */
export function NoticeHost() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    let mounted = true;
    void loadFlashHost().then(({ FlashHost }) => mounted && setHost(() => FlashHost));
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <View style={styles.layer} testID="notices">
      {Host ? <Host /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The host's own zIndex only ranks it inside this layer; the layer ranks it among the overlays.
  layer: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'box-none',
    zIndex: LAYERS.notices,
    elevation: LAYERS.notices,
  },
});
