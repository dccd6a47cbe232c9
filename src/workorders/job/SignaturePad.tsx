/*
 * Shows the native signature area: a web-view canvas with Clear and Save buttons below it. The
 * buttons act on the canvas through its ref, and the result comes back later through the canvas's
 * callbacks instead of a return value. The measured layout of the outer view sets one size, which
 * the frame, the canvas and the page inside it share.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import SignatureScreen, { type SignatureViewRef } from 'react-native-signature-canvas';

import { Button } from '@/ui/Button';

import { SIGNATURE_PAD_SIZE, type SignaturePadProps } from './SignaturePad.types';
import { type PadSize, useFittedPadSize } from './useFittedPadSize';

// The canvas's own footer is hidden: our buttons below it carry the labels screen readers need.
const webStyle = ({ width, height }: PadSize) => `
  .m-signature-pad { box-shadow: none; border: none; margin: 0; }
  .m-signature-pad--body { border: none; }
  .m-signature-pad--footer { display: none; margin: 0; }
  body, html { width: ${width}px; height: ${height}px; }
`;

export function SignaturePad({ initialDataUrl, onSave, onEmpty, onClear }: SignaturePadProps) {
  // Null until the canvas is mounted, hence the optional calls in the button handlers.
  const pad = useRef<SignatureViewRef>(null);
  // `onLayout` must stay on the outer view: its width follows the room available, while the inner
  // view already has the fitted size.
  const { size, onLayout } = useFittedPadSize(SIGNATURE_PAD_SIZE);

  return (
    <View testID="signature-area" style={styles.wrap} onLayout={onLayout}>
      <View testID="signature-pad" accessible accessibilityLabel="Signature pad" style={size}>
        <SignatureScreen
          ref={pad}
          onOK={onSave}
          onEmpty={onEmpty}
          onClear={onClear}
          dataURL={initialDataUrl ?? ''}
          imageType="image/png"
          backgroundColor="rgb(255,255,255)"
          webStyle={webStyle(size)}
          style={size}
        />
      </View>
      <View style={styles.footer}>
        <Button
          title="Clear"
          color="#50296c"
          textColor="#FFF"
          style={styles.action}
          onPress={() => pad.current?.clearSignature()}
        />
        <Button
          title="Save"
          color="#50296c"
          textColor="#FFF"
          style={styles.action}
          onPress={() => pad.current?.readSignature()}
        />
      </View>
    </View>
  );
}

/**
 * `maxWidth` lets the area shrink below its preferred width in a narrow parent, which is what the
 * layout event then reports.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', width: SIGNATURE_PAD_SIZE.width, maxWidth: '100%' },
  footer: { flexDirection: 'row' },
  action: { flex: 1, marginHorizontal: 5 },
});
