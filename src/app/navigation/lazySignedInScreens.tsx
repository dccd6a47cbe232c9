import { type ComponentType, lazy, Suspense } from 'react';

import { log } from '@/core/log';

import type * as Screens from './signedInScreens';

type SignedInScreens = typeof Screens;

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

let loading: Promise<SignedInScreens> | null = null;
let loaded: SignedInScreens | null = null;

function loadUntilLoaded(waitMs: number): Promise<SignedInScreens> {
  return import('./signedInScreens').catch((error: unknown) => {
    // Offline or a dropped connection: the screens wait under their quiet fallback.
    log('signed-in screens not loaded, trying again', error);
    return new Promise<SignedInScreens>((resolve) =>
      setTimeout(() => resolve(loadUntilLoaded(Math.min(waitMs * 2, LONGEST_RETRY_MS))), waitMs),
    );
  });
}

/** The signed-in screens' module, fetched once; it settles only when it has loaded. */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  loading ??= loadUntilLoaded(FIRST_RETRY_MS).then((screens) => (loaded = screens));
  return loading;
}

type ScreenName = {
  [K in keyof SignedInScreens]: SignedInScreens[K] extends ComponentType<never> ? K : never;
}[keyof SignedInScreens];

/**
 * One signed-in screen. Once the chunk is in (fetched ahead for a stored sign-in) it draws at
 * once; before that the screen stays blank until the chunk is.
 */
export function lazyScreen<K extends ScreenName>(name: K): SignedInScreens[K] {
  const Lazy = lazy(() =>
    loadSignedInScreens().then((screens) => ({
      default: screens[name] as ComponentType<object>,
    })),
  );
  function SignedInScreen(props: object) {
    const Screen = loaded?.[name] as ComponentType<object> | undefined;
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  SignedInScreen.displayName = name;
  // Drawn with the props the navigator hands the screen itself.
  return SignedInScreen as unknown as SignedInScreens[K];
}
