import { type ComponentType, lazy, Suspense } from 'react';

import { chunkLoader } from '@/core/chunkLoader';

type ScreenName<M> = {
  [K in keyof M]: M[K] extends ComponentType<never> ? K : never;
}[keyof M];

/**
 * Screens in a chunk of their own. `load` fetches the chunk once and settles when it has
 * loaded; `lazyScreen` is one of its screens, blank until then and rendered at once after.
 */
export function lazyScreens<M extends object>(fetchChunk: () => Promise<M>, what: string) {
  let loaded: M | null = null;
  const load = chunkLoader(() => fetchChunk().then((screens) => (loaded = screens)), what);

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
    // Rendered with the props the navigator hands the screen itself.
    return LazyScreen as unknown as M[K];
  }

  return { load, lazyScreen };
}
