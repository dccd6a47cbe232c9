import { startTransition, useLayoutEffect, useState } from 'react';
import {
  type ColorValue,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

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
  /** Where the glyph's target sits in the field. */
  place: StyleProp<ViewStyle>;
}

// Kept while empty, only out of sight and reach: mounting it would slow the first key.
export function ClearGlyph({ emptiness, empty, onPress, size, color, place }: ClearGlyphProps) {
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
      style={[place, hidden && styles.gone]}
    >
      <Icon name="md-close" size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ gone: { display: 'none' } });
