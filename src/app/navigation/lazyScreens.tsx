import { type ComponentType, lazy, Suspense } from 'react';

import { log } from '@/core/log';

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

type ScreenName<M> = {
  [K in keyof M]: M[K] extends ComponentType<never> ? K : never;
}[keyof M];

/**
 * Screens in a chunk of their own. `load` fetches the chunk once and settles only when it
 * has loaded (offline, or on a dropped connection, it tries again and again, ever less
 * often); `lazyScreen` is one of its screens, blank until then and drawn at once after.
 */
export function lazyScreens<M extends object>(fetchChunk: () => Promise<M>, what: string) {
  let loading: Promise<M> | null = null;
  let loaded: M | null = null;

  function loadUntilLoaded(waitMs: number): Promise<M> {
    return fetchChunk().catch((error: unknown) => {
      log(`${what} not loaded, trying again`, error);
      return new Promise<M>((resolve) =>
        setTimeout(() => resolve(loadUntilLoaded(Math.min(waitMs * 2, LONGEST_RETRY_MS))), waitMs),
      );
    });
  }

  function load(): Promise<M> {
    loading ??= loadUntilLoaded(FIRST_RETRY_MS).then((screens) => (loaded = screens));
    return loading;
  }

  function lazyScreen<K extends ScreenName<M>>(name: K): M[K] {
    const Lazy = lazy(() =>
      load().then((screens) => ({ default: screens[name] as ComponentType<object> })),
    );
    function LazyScreen(props: object) {
      const Screen = loaded?.[name] as ComponentType<object> | undefined;
      if (Screen) return <Screen {...props} />;
      return (
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      );
    }
    LazyScreen.displayName = String(name);
    // Drawn with the props the navigator hands the screen itself.
    return LazyScreen as unknown as M[K];
  }

  return { load, lazyScreen };
}
