import { useEffect, useRef } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';

import type { Choice } from '@/core/confirmAlert.types';

import { Button } from './Button';
import { ModalCard } from './ModalCard';
import { StyleGuide } from './StyleGuide';
import { TextLg, TextXlgBold } from './Text';

export interface ConfirmDialogProps {
  choice: Choice;
  /** True for the step's own button; false for "Cancel", Escape and a tap beside the card. */
  onAnswer: (confirmed: boolean) => void;
}

/** The app's own "Are you sure" dialog: the step's button shown as destructive, then "Cancel". */
export function ConfirmDialog({ choice, onAnswer }: ConfirmDialogProps) {
  const cancel = useRef<HostInstance>(null);
  // The safe choice holds the focus as the dialog opens, so Enter never runs the step by
  // accident. This effect runs after the modal's own, which has noted the opener by then
  // and gives it the focus back on close.
  useEffect(() => {
    cancel.current?.focus();
  }, []);

  return (
    <ModalCard
      visible
      label={choice.title}
      animationType="fade"
      backdropDismiss
      backgroundColor={BACKDROP}
      onClose={() => onAnswer(false)}
      closeSymbol={false}
    >
      <TextXlgBold style={styles.title}>{choice.title}</TextXlgBold>
      {choice.message ? <TextLg style={styles.message}>{choice.message}</TextLg> : null}
      <View style={styles.buttons}>
        <Button
          title={choice.confirmText}
          color={StyleGuide.palette.primaryDark}
          onPress={() => onAnswer(true)}
          style={styles.button}
        />
        <Button
          ref={cancel}
          title="Cancel"
          type="secondary"
          textColor={StyleGuide.palette.primary}
          onPress={() => onAnswer(false)}
          style={[styles.button, styles.cancel]}
        />
      </View>
    </ModalCard>
  );
}

const BACKDROP = 'rgba(0,0,0,0.3)';

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  message: { textAlign: 'center', marginTop: StyleGuide.spacing.tiny },
  // Side by side; at large text sizes each takes a line of its own.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: StyleGuide.spacing.small },
  // The browser's focus ring stands clear of the Cancel border instead of merging with it.
  button: { flexGrow: 1, flexBasis: 110, marginHorizontal: 5, marginVertical: 5, outlineOffset: 2 },
  cancel: { borderWidth: 1, borderColor: StyleGuide.palette.primary },
});
