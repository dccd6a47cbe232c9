/*
 * Collects a name and a drawn signature for the open work order in a dialog and stores them as one
 * record. The work order id comes from the app store and keys both reading and saving, so a stored
 * record fills in the name and the pad. The pad hands a drawing to `save` or reports that it is
 * empty to `saveEmpty`, and what the user must correct is shown inside the dialog. After a
 * successful store the dialog closes and then the owner is told.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { log } from '@/core/log';
import { DEFAULT_DURATION } from '@/core/notices';
import { useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/Button';
import { ModalCard } from '@/ui/ModalCard';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextHeadline } from '@/ui/Text';

import { SignaturePad } from './SignaturePad';
import { readSignature, saveSignature } from './signatureRecord';

export interface SignatureCaptureProps {
  /** Caption of the opening button; without it the owner opens the dialog through `visible`. */
  btnText?: string;
  disabled?: boolean;
  /** Each change is copied into whether the dialog is shown. */
  visible?: boolean;
  /** The dialog was closed by its close symbol. */
  onClose?: () => void;
  /** After a save: the name and the drawing as bare Base64 PNG, without its data-URL header. */
  onSave?: (name: string, signature: string) => void;
}

// Length of "data:image/png;base64,".
const PNG_HEADER_LENGTH = 22;

export function SignatureCapture({
  btnText,
  disabled = false,
  visible = false,
  onClose,
  onSave,
}: SignatureCaptureProps) {
  const workOrderId = useAppSelector((state) => state.orders.orderDetails.workOrderId);
  const flash = useRef<FlashMessage>(null);

  const [name, setName] = useState('');
  // Local, because the opening button, the close symbol and a save change it without asking the
  // owner.
  const [shown, setShown] = useState(visible);
  // Kept as the full data URL, since the pad draws from that form; the header is cut just for
  // `onSave`.
  const [signature, setSignature] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);

  // Last `visible` acted on, compared during render so that a change takes effect before anything
  // is painted. If the user closes the dialog while `visible` stays true, the two still match and
  // it stays closed; `visible` has to go false and then true to open it again.
  const [seenVisible, setSeenVisible] = useState(visible);
  if (visible !== seenVisible) {
    setSeenVisible(visible);
    setShown(visible);
  }

  // Reads the record again whenever the work order or `visible` changes, as another screen state
  // may have stored one meanwhile.
  useEffect(() => {
    if (!workOrderId) return undefined;
    let current = true;
    void readSignature(workOrderId).then((record) => {
      // A read that ends after the work order changed or the component left must not fill in the
      // fields.
      if (!current || !record) return;
      setName(record.name);
      if (record.signature) setSignature(record.signature);
    });
    return () => {
      current = false;
    };
  }, [workOrderId, visible]);

  const showError = (description: string) =>
    flash.current?.showMessage({
      message: 'Error',
      description,
      type: 'danger',
      icon: 'danger',
      backgroundColor: '#ee5253',
      duration: DEFAULT_DURATION,
    });

  // The checks run before `saving` is set, so an early return leaves nothing to reset.
  const save = async (dataUrl: string) => {
    if (!name) {
      showError('Name is Required!');
      return;
    }
    if (saving) return;
    if (!workOrderId) {
      log('Signature not stored: no work order is open');
      return;
    }
    setSaving(true);
    try {
      await saveSignature(workOrderId, { name, signature: dataUrl });
    } catch (error) {
      // The dialog stays open with the drawing, so the user can try again.
      log('Signature could not be stored', workOrderId, error);
      // Without this reset the `saving` check above would turn down the retry.
      setSaving(false);
      return;
    }
    setSignature(dataUrl);
    setSaving(false);
    setShown(false);
    // "data:image/png;base64,iVBO" becomes "iVBO". Called last, so the owner can rely on the
    // record being stored.
    onSave?.(name, dataUrl.slice(PNG_HEADER_LENGTH));
  };

  const saveEmpty = () =>
    showError(name ? 'Signature is Required!' : 'Name and Signature is Required!');

  // Used for the close symbol alone: a save hides the dialog without calling `onClose`.
  const close = () => {
    setShown(false);
    onClose?.();
  };

  return (
    <>
      {btnText ? (
        <Button
          title={btnText}
          icon="signature"
          iconFamily="FontAwesome5"
          iconSize={20}
          disabled={disabled}
          style={styles.opener}
          onPress={() => setShown(true)}
        />
      ) : null}
      <ModalCard
        label="Signature"
        visible={shown}
        onClose={close}
        animationType="slide"
        backdropDismiss={false}
        cardStyle={styles.card}
      >
        <View testID="signature-dialog">
          <TextHeadline style={styles.heading}>Name</TextHeadline>
          <TextInput
            accessibilityLabel="Name"
            value={name}
            onChangeText={setName}
            placeholder="Print Name"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            style={styles.field}
          />
          <TextHeadline style={styles.heading}>Signature</TextHeadline>
          <SignaturePad
            initialDataUrl={signature}
            onSave={(dataUrl) => void save(dataUrl)}
            onEmpty={saveEmpty}
          />
        </View>
        <FlashMessage ref={flash} position="top" canRegisterAsDefault={false} />
      </ModalCard>
    </>
  );
}

const styles = StyleSheet.create({
  opener: { flex: 1 },
  // Wide enough for the 300-point pad inside the card's margins, where the window allows.
  card: {
    minHeight: 400,
    width: StyleGuide.isIpad ? 500 : Math.min(360, StyleGuide.window.width - 10),
  },
  heading: { marginVertical: 8 },
  field: {
    backgroundColor: StyleGuide.palette.gray,
    borderRadius: 5,
    paddingVertical: 12,
    paddingHorizontal: 20,
    marginBottom: 8,
    textAlign: 'center',
    fontSize: 17,
    lineHeight: 20,
    color: StyleGuide.palette.black,
  },
});
