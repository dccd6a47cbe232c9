/*
 * Lets the user draw a signature on a browser canvas, or type one that is written onto it. One
 * effect ties a drawing engine to the canvas for the current size, and a second, which must run
 * after it, fills that engine with a drawing. When the size changes, the old engine's drawing is
 * carried over in a ref to the new one. Save reads the engine, so typed text has to pass through
 * it as well.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import SignaturePadEngine from 'signature_pad';

import { log } from '@/core/log';
import { Button } from '@/ui/Button';

import { SIGNATURE_PAD_SIZE, type SignaturePadProps } from './SignaturePad.types';
import { useFittedPadSize } from './useFittedPadSize';

const TYPED_FONT = 'italic 32px "Brush Script MT", "Segoe Script", cursive';

export function SignaturePad({ initialDataUrl, onSave, onEmpty, onClear }: SignaturePadProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePadEngine | null>(null);
  // A drawing made before the pad was resized, to be redrawn at the new size.
  const carried = useRef<string | undefined>(undefined);
  // Text of the typing field; it reaches the pad when `writeTyped` runs, not while typing.
  const [typed, setTyped] = useState('');
  const { size, onLayout } = useFittedPadSize(SIGNATURE_PAD_SIZE);
  const { width, height } = size;

  // Builds a new engine for each size. Declared before the drawing effect because effects run in
  // order and that one needs `pad.current`.
  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    // Backing store at device resolution, so strokes stay sharp on high-density screens.
    const ratio = Math.max(globalThis.devicePixelRatio || 1, 1);
    // Setting the width or height wipes a canvas and resets its transform, so the scale below
    // never adds up over resizes. At ratio 2 a 300 by 150 pad gets 600 by 300 pixels, while
    // drawing still uses 300 by 150 coordinates.
    element.width = width * ratio;
    element.height = height * ratio;
    element.getContext('2d')?.scale(ratio, ratio);
    const engine = new SignaturePadEngine(element, { backgroundColor: 'rgb(255,255,255)' });
    pad.current = engine;
    return () => {
      // Exported here because cleanup runs before the next effect resizes, and so wipes, the
      // canvas.
      if (!engine.isEmpty()) carried.current = engine.toDataURL('image/png');
      // Removes the engine's listeners, or the old engine would go on drawing beside the new one.
      engine.off();
      pad.current = null;
    };
  }, [width, height]);

  // Draws the carried strokes if there are any, otherwise the given drawing. The carried one is
  // used once, so a later change of `initialDataUrl` at the same size replaces the drawing.
  useEffect(() => {
    const engine = pad.current;
    if (!engine) return;
    const drawing = carried.current ?? initialDataUrl;
    carried.current = undefined;
    engine.clear();
    if (drawing) {
      engine.fromDataURL(drawing, { width, height }).catch((error: unknown) => {
        log('Stored signature could not be drawn', error);
      });
    }
  }, [initialDataUrl, width, height]);

  const save = () => {
    const engine = pad.current;
    // A pad without an engine counts as empty.
    if (!engine || engine.isEmpty()) onEmpty();
    else onSave(engine.toDataURL('image/png'));
  };

  // Without a pointer the name is typed and written onto the pad, where it counts as drawn.
  const writeTyped = () => {
    const element = canvas.current;
    const engine = pad.current;
    const context = element?.getContext('2d');
    if (!element || !engine || !context || !typed.trim()) return;
    // Typed text replaces what was drawn. Clearing comes first because it paints the background
    // with a fill colour of its own, which would undo the black set below.
    engine.clear();
    context.font = TYPED_FONT;
    context.fillStyle = 'black';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    // The last argument is the greatest width: a longer name is squeezed to leave 10 at either
    // side.
    context.fillText(typed.trim(), width / 2, height / 2, width - 20);
    // `fillText` goes past the engine, which would still call itself empty. Loading the canvas's
    // own picture back makes the engine count it as a drawing, so Save accepts it.
    engine
      .fromDataURL(element.toDataURL('image/png'), { width, height })
      .catch((error: unknown) => {
        log('Typed signature could not be drawn', error);
      });
  };

  const clear = () => {
    pad.current?.clear();
    onClear?.();
  };

  return (
    <View testID="signature-area" style={styles.wrap} onLayout={onLayout}>
      <View testID="signature-pad">
        <canvas
          ref={canvas}
          aria-label="Signature pad"
          aria-description="Draw with a finger or a mouse, or type the signature in the field below"
          role="img"
          // An inset outline rather than a border, so the canvas fills exactly its room.
          style={{
            width,
            height,
            touchAction: 'none',
            display: 'block',
            outline: '1px solid #e5e5e5',
            outlineOffset: -1,
          }}
        />
      </View>
      <View style={styles.footer}>
        <Button
          title="Clear"
          color="#50296c"
          textColor="#FFF"
          style={styles.action}
          onPress={clear}
        />
        <Button
          title="Save"
          color="#50296c"
          textColor="#FFF"
          style={styles.action}
          onPress={save}
        />
      </View>
      <View style={styles.footer}>
        <TextInput
          aria-label="Typed signature"
          placeholder="Or type the signature"
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={writeTyped}
          style={styles.typed}
        />
        <Button
          title="Write"
          accessibilityLabel="Write the typed signature on the pad"
          color="#50296c"
          textColor="#FFF"
          onPress={writeTyped}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', width: SIGNATURE_PAD_SIZE.width, maxWidth: '100%' },
  // At large text or zoom the buttons wrap below each other rather than leave the card.
  footer: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  typed: {
    flex: 1,
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: '#767676',
    borderRadius: 5,
    marginLeft: 5,
  },
  action: { flex: 1, minWidth: 100, marginHorizontal: 5 },
});
