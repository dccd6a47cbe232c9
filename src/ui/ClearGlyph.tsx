import { startTransition, useLayoutEffect, useState } from 'react';
import {
  type ColorValue,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { afterNextPaint } from '@/core/utils/afterNextPaint';

import { Icon } from './icons';

/**
 * Whether a field that keeps its own text is empty, as last told: the clear glyph listens, so
 * a field that empties or fills redraws the glyph alone, never the text entry.
 */
export class Emptiness {
  private listener: ((urgent: boolean) => void) | null = null;

  constructor(private told: boolean) {}

  get empty(): boolean {
    return this.told;
  }

  tell(nowEmpty: boolean, urgent: boolean): void {
    if (nowEmpty === this.told) return;
    this.told = nowEmpty;
    this.listener?.(urgent);
  }

  listen(listener: (urgent: boolean) => void): () => void {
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
    const follow = () => setOwnEmpty(emptiness.empty);
    // A typed letter is drawn first and the glyph after it, once however many keys came
    // meanwhile (it reads the latest emptiness); a clear shows at once.
    let cancel: (() => void) | null = null;
    const followAfterPaint = () => {
      cancel ??= afterNextPaint(() => {
        cancel = null;
        startTransition(follow);
      });
    };
    const stop = emptiness.listen((urgent) => (urgent ? follow() : followAfterPaint()));
    return () => {
      stop();
      cancel?.();
    };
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
