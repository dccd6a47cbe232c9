import { startTransition, useLayoutEffect, useState } from 'react';
import { type ColorValue, Pressable, StyleSheet } from 'react-native';

import { Icon } from './icons';

/**
 * Whether a field that keeps its own text is empty, as last told: the clear glyph listens, so
 * a field that empties or fills redraws the glyph alone, never the text entry.
 */
export class Emptiness {
  private listener: ((empty: boolean, urgent: boolean) => void) | null = null;

  constructor(private told: boolean) {}

  get empty(): boolean {
    return this.told;
  }

  tell(nowEmpty: boolean, urgent: boolean): void {
    if (nowEmpty === this.told) return;
    this.told = nowEmpty;
    this.listener?.(nowEmpty, urgent);
  }

  listen(listener: (empty: boolean, urgent: boolean) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
}

interface ClearGlyphProps {
  /** For a field that keeps its own text; else `empty` says it. */
  emptiness: Emptiness | undefined;
  empty: boolean;
  onPress: () => void;
  size: number;
  color: ColorValue;
}

// Kept while empty, only out of sight and reach: mounting it would slow the first key.
export function ClearGlyph({ emptiness, empty, onPress, size, color }: ClearGlyphProps) {
  const [ownEmpty, setOwnEmpty] = useState(() => emptiness?.empty ?? true);
  // Listening from the commit on: no edit can come between the drawing and the listener.
  useLayoutEffect(() => {
    if (!emptiness) return undefined;
    // After the keystroke's own frame: the glyph may show a frame late, the letter may not.
    return emptiness.listen((nowEmpty, urgent) => {
      if (urgent) setOwnEmpty(nowEmpty);
      else startTransition(() => setOwnEmpty(nowEmpty));
    });
  }, [emptiness]);
  const hidden = emptiness ? ownEmpty : empty;
  return (
    <Pressable
      role="button"
      aria-label="Clear"
      onPress={onPress}
      style={[styles.clear, hidden && styles.gone]}
    >
      <Icon name="md-close" size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The target spans the box's height and 44 across, the glyph centred in it.
  clear: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gone: { display: 'none' },
});
