/*
 * Covers both sides of registration: banners wait in module-level state, which nothing resets, so
 * the order of the calls here matters.
 */
import { bannerHostReady, showBanner } from './noticeBanner.web';

it('keeps the banners raised before the host is in, and hands them over in order once it is', () => {
  const shown: string[] = [];
  showBanner({ message: 'Error' });
  showBanner({ message: 'Warning' });

  bannerHostReady(({ message }) => shown.push(message));
  expect(shown).toEqual(['Error', 'Warning']);

  showBanner({ message: 'Info' });
  expect(shown).toEqual(['Error', 'Warning', 'Info']);
});
