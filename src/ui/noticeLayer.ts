import { StyleSheet } from 'react-native';

import { LAYERS } from './layers';

// The host's own zIndex only ranks it inside this layer; the layer ranks it among the overlays.
export const noticeLayer = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'box-none',
    zIndex: LAYERS.notices,
    elevation: LAYERS.notices,
  },
}).layer;
