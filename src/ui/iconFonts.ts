import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { log } from '@/core/log';

import type { IconFamily } from './glyphMaps';
import { FAMILIES } from './iconFamilies';

const loading = new Map<IconFamily, Promise<void>>();

const isFontIn = (family: IconFamily) => Font.isLoaded(FAMILIES[family].getFontFamily());

/**
 * Loads one family's font unless it is in or on its way; a failure is logged and the promise
 * still settles, so no caller ever sees it reject, and the next glyph to mount tries again.
 */
export function loadIconFont(family: IconFamily): Promise<void> {
  if (isFontIn(family)) return Promise.resolve();
  let load = loading.get(family);
  if (!load) {
    const font = FAMILIES[family].font;
    load = Font.loadAsync(font)
      .catch((error: unknown) => log('warning: fonts not loaded', Object.keys(font), error))
      .finally(() => loading.delete(family));
    loading.set(family, load);
  }
  return load;
}

/** Every family's font, each on its own. */
export function loadIconFonts(): Promise<void> {
  const families = Object.keys(FAMILIES) as IconFamily[];
  return Promise.all(families.map(loadIconFont)).then(() => undefined);
}

/**
 * True once the family's font is in. A family left to itself loads its font when its first
 * glyph mounts, and that load raises when it fails (offline); this one waits for ours.
 */
export function useIconFont(family: IconFamily): boolean {
  const [loaded, setLoaded] = useState(() => isFontIn(family));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    void loadIconFont(family).then(() => {
      if (mounted) setLoaded(isFontIn(family));
    });
    return () => {
      mounted = false;
    };
  }, [family, loaded]);
  return loaded;
}
