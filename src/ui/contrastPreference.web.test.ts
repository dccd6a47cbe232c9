/*
 * Runs the browser's contrast store against a fake media query: its first answer, a change, the
 * end of a subscription, and a browser without `matchMedia`. Each test replaces the global before
 * loading the module, and the original is put back afterwards.
 */
import type { ContrastPreference } from './contrastPreference.types';

/** A media query list whose answer the test changes, as a browser would on a settings change. */
function fakeContrastQuery(matches: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    media: '(prefers-contrast: more)',
    matches,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const change = (next: boolean) => {
    // The new answer is set before the listeners run, so one that reads `matches` sees the new
    // value.
    list.matches = next;
    listeners.forEach((listener) => listener());
  };
  return { list, change, listeners };
}

/**
 * The import above is for types only, so the module first runs here, inside `isolateModules`, with
 * the test's own `matchMedia` in place.
 */
const freshPreference = () =>
  jest.requireActual<{ contrastPreference: ContrastPreference }>('./contrastPreference.web');

describe('the browser contrast preference', () => {
  const original = globalThis.matchMedia;
  afterEach(() => {
    globalThis.matchMedia = original;
  });

  it('reads prefers-contrast: more, reports its changes, and stops listening', () => {
    const query = fakeContrastQuery(true);
    const asked: string[] = [];
    globalThis.matchMedia = ((media: string) => {
      asked.push(media);
      return query.list;
    }) as unknown as typeof globalThis.matchMedia;
    // A fresh module each time: it keeps the one query list it made.
    jest.isolateModules(() => {
      const { contrastPreference } = freshPreference();
      const onChange = jest.fn();

      expect(contrastPreference.read()).toBe(true);
      const stop = contrastPreference.subscribe(onChange);
      query.change(false);

      expect(onChange).toHaveBeenCalledTimes(1);
      expect(contrastPreference.read()).toBe(false);
      stop();
      expect(query.listeners.size).toBe(0);
    });
    // Two reads and a subscription still made one query.
    expect(asked).toEqual(['(prefers-contrast: more)']);
  });

  it('keeps the standard colours in a browser that cannot be asked', () => {
    globalThis.matchMedia = undefined as unknown as typeof globalThis.matchMedia;
    jest.isolateModules(() => {
      const { contrastPreference } = freshPreference();
      expect(contrastPreference.read()).toBe(false);
      // The second pair of brackets calls the returned function, so subscribing and unsubscribing
      // are both covered.
      expect(() => contrastPreference.subscribe(jest.fn())()).not.toThrow();
    });
  });
});
