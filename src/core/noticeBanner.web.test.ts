/*
 * Checks that banners raised before the browser's banner host arrives wait for it in order, and
 * that hiding them in the meantime discards them.
 */
import type { MessageOptions } from 'react-native-flash-message';

import type * as BannerModule from './noticeBanner.web';

type Banner = typeof BannerModule;

/** A fresh copy of the module: it holds the host it was handed. */
function freshBanner(): Banner {
  let banner: Banner | undefined;
  // The host and the waiting banners live in module variables, so without a separate copy the
  // second test would still have the first one's host. The callback runs synchronously, so the
  // module is set by the time it is returned.
  jest.isolateModules(() => {
    banner = jest.requireActual<Banner>('./noticeBanner.web');
  });
  return banner as Banner;
}

function host() {
  const shown: string[] = [];
  return {
    shown,
    show: ({ message }: MessageOptions) => void shown.push(message),
    hide: () => void shown.push('hidden'),
  };
}

it('keeps the banners raised before the host is in, and hands them over in order once it is', () => {
  const { showBanner, hideBanner, bannerHostReady } = freshBanner();
  const { shown, show, hide } = host();
  showBanner({ message: 'Error' });
  showBanner({ message: 'Warning' });

  bannerHostReady(show, hide);
  expect(shown).toEqual(['Error', 'Warning']);

  showBanner({ message: 'Info' });
  hideBanner();
  expect(shown).toEqual(['Error', 'Warning', 'Info', 'hidden']);
});

it('drops the banners whose time ran out before the host came in', () => {
  const { showBanner, hideBanner, bannerHostReady } = freshBanner();
  const { shown, show, hide } = host();
  showBanner({ message: 'Error' });
  hideBanner();

  bannerHostReady(show, hide);

  // No "hidden" either: that call came before the host and only emptied the queue.
  expect(shown).toEqual([]);
});
