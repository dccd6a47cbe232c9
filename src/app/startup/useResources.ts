import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { log } from '@/core/log';

// The launch screen stays up until the fonts are in.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const FONTS = {
  ...Ionicons.font,
  'space-mono': require('@expo-google-fonts/space-mono/400Regular/SpaceMono_400Regular.ttf'),
  // Avenir is not ours to ship; a free humanist sans stands in under its family name.
  Avenir: require('@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf'),
};

/** Loads the fonts once; a failure still lets the client start, with the platform's fonts. */
export function useResources(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    Font.loadAsync(FONTS)
      .catch((error: unknown) => log('warning: fonts not loaded', error))
      .finally(() => {
        setReady(true);
        SplashScreen.hideAsync().catch(() => undefined);
      });
  }, []);
  return ready;
}
