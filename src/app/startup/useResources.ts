import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { log } from '@/core/log';
import { afterNextPaint } from '@/core/utils/afterNextPaint';
import { loadIconFonts } from '@/ui/iconFonts';

// The launch screen stays up until the first screen's font is in.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The sign-in screen renders text only, in the style guide's family.
const FIRST_SCREEN_FONTS = {
  // Avenir is not ours to ship; a free humanist sans stands in under its family name.
  Avenir: require('@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf'),
};

const LATER_FONTS = {
  'space-mono': require('@expo-google-fonts/space-mono/400Regular/SpaceMono_400Regular.ttf'),
};

function loadLogged(fonts: Record<string, Font.FontSource>): Promise<void> {
  return Font.loadAsync(fonts).catch((error: unknown) =>
    log('warning: fonts not loaded', Object.keys(fonts), error),
  );
}

/** The fonts the first screen renders with; a failure is logged and the client still starts. */
function loadFirstScreenFonts(): Promise<void> {
  return loadLogged(FIRST_SCREEN_FONTS);
}

/**
 * The other fonts, each on its own, so one that fails leaves the others loaded; a glyph rendered
 * before its font is in keeps its room empty until then.
 */
export function loadLaterFonts(): Promise<void> {
  return Promise.all([loadIconFonts(), loadLogged(LATER_FONTS)]).then(() => undefined);
}

/** Starts the other fonts once the first screen has been painted. */
export function loadLaterFontsAfterPaint(): void {
  afterNextPaint(() => void loadLaterFonts());
}

/** True once the first screen's fonts are in or have failed; the launch screen goes then. */
export function useResources(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void loadFirstScreenFonts().finally(() => {
      setReady(true);
      SplashScreen.hideAsync().catch(() => undefined);
    });
  }, []);
  return ready;
}
