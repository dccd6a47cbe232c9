import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import { chunkLoader } from '@/core/chunkLoader';

import { noticeLayer } from './noticeLayer';

const loadFlashHost = chunkLoader(() => import('./FlashHost'), 'notice host');

/**
 * The app's banner host, in a layer of its own above the busy overlay. Its library is
 * fetched once the first screen has rendered; a banner raised before then waits for it.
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
    <View style={noticeLayer} testID="notices">
      {Host ? <Host /> : null}
    </View>
  );
}
