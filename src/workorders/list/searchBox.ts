export const SEARCH_PAUSE_MS = 500;

/**
 * What the search box shows, kept outside React state so a keystroke redraws the box alone,
 * not the screen and its list; the text is handed on only after a pause in typing.
 */
export interface SearchBox {
  read(): string;
  subscribe(listener: () => void): () => void;
  /** Shows the text at once and hands it on once typing has paused. */
  type(text: string): void;
  /**
   * An input method starts or ends a composition. Nothing is handed on while one runs; its end
   * counts as the last keystroke.
   */
  compose(composing: boolean): void;
  /** Empties the box and hands on the empty text at once. */
  clear(): void;
  /** Drops a pause still running; nothing is handed on after it. */
  dispose(): void;
}

export function createSearchBox(handOn: (text: string) => void): SearchBox {
  let text = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let composing = false;
  const listeners = new Set<() => void>();

  const show = (next: string) => {
    if (next === text) return;
    text = next;
    listeners.forEach((listener) => listener());
  };
  const stopPause = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const startPause = () => {
    timer = setTimeout(() => {
      timer = undefined;
      handOn(text);
    }, SEARCH_PAUSE_MS);
  };

  return {
    read: () => text,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    type(next) {
      show(next);
      stopPause();
      if (!composing) startPause();
    },
    compose(next) {
      composing = next;
      stopPause();
      if (!composing) startPause();
    },
    clear() {
      stopPause();
      show('');
      handOn('');
    },
    dispose: stopPause,
  };
}
