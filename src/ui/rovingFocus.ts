import { useCallback, useRef, useState } from 'react';
import type { KeyDownEvent } from 'react-native';

interface Focusable {
  focus(): void;
}

/** Where a key moves within a row of choices, wrapping round; undefined for another key. */
export function stepInRow(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowUp':
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

export interface RovingRow {
  /** The props each choice takes: its ref, its Tab stop and its focus report. */
  item(index: number): {
    ref: (node: Focusable | null) => void;
    tabIndex: 0 | -1;
    onFocus: () => void;
    onBlur: () => void;
  };
  /** The group's key listener: keys reach it from its choices (in a browser, or a keyboard). */
  onKeyDown: (event: KeyDownEvent) => void;
}

/**
 * A group of choices with one Tab stop (the chosen one, else the first): the arrows, Home and
 * End move the focus, and Space chooses (Enter already presses). A radio group chooses as the
 * focus moves; tabs wait for Space or Enter, as each choice loads a list.
 */
export function useRovingRow({
  count,
  chosen,
  onChoose,
  chooseOnMove = false,
}: {
  count: number;
  chosen: number;
  onChoose: (index: number) => void;
  chooseOnMove?: boolean;
}): RovingRow {
  const [focused, setFocused] = useState<number | null>(null);
  const nodes = useRef<(Focusable | null)[]>([]);
  const stop = Math.min(Math.max(focused ?? chosen, 0), count - 1);

  const onKeyDown = (event: KeyDownEvent) => {
    const { key } = event.nativeEvent;
    if (focused === null) return;
    const next = key === ' ' ? focused : stepInRow(key, focused, count);
    if (next === undefined) return;
    // The page would scroll under the arrows and Space.
    event.preventDefault();
    if (next !== focused) nodes.current[next]?.focus();
    if (key === ' ' || chooseOnMove) onChoose(next);
  };

  const item = useCallback(
    (index: number) => ({
      ref: (node: Focusable | null) => {
        nodes.current[index] = node;
      },
      tabIndex: index === stop ? (0 as const) : (-1 as const),
      onFocus: () => setFocused(index),
      onBlur: () => setFocused((was) => (was === index ? null : was)),
    }),
    [stop],
  );

  return { item, onKeyDown };
}
