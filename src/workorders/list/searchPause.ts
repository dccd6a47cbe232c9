export const SEARCH_PAUSE_MS = 500;

/**
 * When the search box's text is handed on: after a pause in typing, and not while an input
 * method composes, whose end counts as the last keystroke.
 */
export interface SearchPause {
  typed(text: string): void;
  composing(composing: boolean): void;
  /** The box was emptied: the empty text is handed on at once. */
  cleared(): void;
  /** Drops a pause still running; nothing is handed on after it. */
  dispose(): void;
}

export function createSearchPause(handOn: (text: string) => void): SearchPause {
  let latest = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let composing = false;

  const stopPause = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const startPause = () => {
    stopPause();
    if (composing) return;
    timer = setTimeout(() => {
      timer = undefined;
      handOn(latest);
    }, SEARCH_PAUSE_MS);
  };

  return {
    typed(text) {
      latest = text;
      startPause();
    },
    composing(now) {
      composing = now;
      startPause();
    },
    cleared() {
      stopPause();
      latest = '';
      handOn('');
    },
    dispose: stopPause,
  };
}
