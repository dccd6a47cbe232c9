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

/**
 * Runs its work once after the next frame is drawn, however often it is asked meanwhile: the
 * work reads what is latest itself.
 */
class AfterPaint {
  private frame: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly work: () => void) {}

  ask(): void {
    if (this.frame !== undefined || this.timer !== undefined) return;
    // A frame's callbacks run just before it is drawn; a task they post runs after it.
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.work();
      }, 0);
    });
  }

  drop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
    this.frame = undefined;
    this.timer = undefined;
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
    const afterPaint = new AfterPaint(() => startTransition(follow));
    // A typed letter is drawn first and the glyph after it; a clear shows at once.
    const stop = emptiness.listen((urgent) => (urgent ? follow() : afterPaint.ask()));
    return () => {
      stop();
      afterPaint.drop();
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
