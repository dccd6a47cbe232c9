import { StyleSheet, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { ContrastFlash } from './ContrastFlash';
import { LAYERS } from './layers';

/** The app's banner host, in a layer of its own above the busy overlay; a tap hides a banner. */
export function NoticeHost() {
  return (
    <View style={styles.layer} testID="notices">
      <FlashMessage position="top" hideOnPress MessageComponent={ContrastFlash} />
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
