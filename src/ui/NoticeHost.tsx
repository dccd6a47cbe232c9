import { View } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { ContrastFlash } from './ContrastFlash';
import { noticeLayer } from './noticeLayer';

/** The app's banner host, in a layer of its own above the busy overlay; a tap hides a banner. */
export function NoticeHost() {
  return (
    <View style={noticeLayer} testID="notices">
      <FlashMessage position="top" hideOnPress MessageComponent={ContrastFlash} />
    </View>
  );
}
