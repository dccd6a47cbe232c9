import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import SignaturePadEngine from 'signature_pad';

import { log } from '@/core/log';
import { Button } from '@/ui/Button';

import { SIGNATURE_PAD_SIZE, type SignaturePadProps } from './SignaturePad.types';

const { width, height } = SIGNATURE_PAD_SIZE;

export function SignaturePad({ initialDataUrl, onSave, onEmpty, onClear }: SignaturePadProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePadEngine | null>(null);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    // Backing store at device resolution, so strokes stay sharp on high-density screens.
    const ratio = Math.max(globalThis.devicePixelRatio || 1, 1);
    element.width = width * ratio;
    element.height = height * ratio;
    element.getContext('2d')?.scale(ratio, ratio);
    const engine = new SignaturePadEngine(element, { backgroundColor: 'rgb(255,255,255)' });
    pad.current = engine;
    return () => {
      engine.off();
      pad.current = null;
    };
  }, []);

  useEffect(() => {
    const engine = pad.current;
    if (!engine) return;
    engine.clear();
    if (initialDataUrl) {
      engine.fromDataURL(initialDataUrl, { width, height }).catch((error: unknown) => {
        log('Stored signature could not be drawn', error);
      });
    }
  }, [initialDataUrl]);

  const save = () => {
    const engine = pad.current;
    if (!engine || engine.isEmpty()) onEmpty();
    else onSave(engine.toDataURL('image/png'));
  };

  const clear = () => {
    pad.current?.clear();
    onClear?.();
  };

  return (
    <View style={styles.wrap}>
      <View testID="signature-pad" style={styles.canvas}>
        <canvas
          ref={canvas}
          aria-label="Signature pad"
          role="img"
          style={{ width, height, touchAction: 'none', display: 'block' }}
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
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', width },
  canvas: { width, height, borderWidth: 1, borderColor: '#e5e5e5' },
  footer: { flexDirection: 'row' },
  action: { flex: 1, marginHorizontal: 5 },
});
