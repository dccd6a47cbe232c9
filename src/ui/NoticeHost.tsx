import { View } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { ContrastFlash } from './ContrastFlash';
import { noticeLayer } from './noticeLayer';
import { useReducedMotion } from './useReducedMotion';

/** The app's banner host, in a layer of its own above the busy overlay; a tap hides a banner. */
export function NoticeHost() {
  const reducedMotion = useReducedMotion();
  return (
    <View style={noticeLayer} testID="notices">
      <FlashMessage
        position="top"
        hideOnPress
        animated={!reducedMotion}
        MessageComponent={ContrastFlash}
      />
    </View>
  );
}
