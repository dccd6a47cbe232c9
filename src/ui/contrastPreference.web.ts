/*
 * Reads and watches the browser's prefers-contrast setting through one media query, made on first
 * use and then shared; without matchMedia it reads false and subscribing does nothing.
 */
import type { ContrastPreference } from './contrastPreference.types';

let query: MediaQueryList | undefined;

function moreContrastQuery(): MediaQueryList | undefined {
  query ??= globalThis.matchMedia?.('(prefers-contrast: more)');
  return query;
}

export const contrastPreference = {
  read: () => moreContrastQuery()?.matches ?? false,
  subscribe(onChange) {
    const list = moreContrastQuery();
    list?.addEventListener('change', onChange);
    return () => list?.removeEventListener('change', onChange);
  },
} satisfies ContrastPreference;
