import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { log } from '@/core/log';
import { ICON_FONTS } from '@/ui/icons';

// The launch screen stays up until the fonts are in.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const TEXT_FONTS = {
  'space-mono': require('@expo-google-fonts/space-mono/400Regular/SpaceMono_400Regular.ttf'),
  // Avenir is not ours to ship; a free humanist sans stands in under its family name.
  Avenir: require('@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf'),
};

const FONTS: readonly Record<string, Font.FontSource>[] = [...ICON_FONTS, TEXT_FONTS];

/**
 * Loads every font once, each on its own, so one that fails leaves the others loaded; a
 * failure is logged and the client still starts, with the platform's fonts in its place.
 */
export function loadFonts(): Promise<void> {
  return Promise.all(
    FONTS.map((fonts) =>
      Font.loadAsync(fonts).catch((error: unknown) =>
        log('warning: fonts not loaded', Object.keys(fonts), error),
      ),
    ),
  ).then(() => undefined);
}

/** True once the fonts are in or have failed; the launch screen goes then. */
export function useResources(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void loadFonts().finally(() => {
      setReady(true);
      SplashScreen.hideAsync().catch(() => undefined);
    });
  }, []);
  return ready;
}
