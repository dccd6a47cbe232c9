import { View } from 'react-native';

import type { GestureRootProps } from './GestureRoot.types';

/**
 * In a browser the gesture handler asks for no root of its own, and importing its package here
 * would bring it, and the animation library it pulls in, into the first page load.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
