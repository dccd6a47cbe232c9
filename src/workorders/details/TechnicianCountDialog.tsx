/*
 * Draws a modal with a stepper and a Submit button and keeps no state: useArrival owns the open
 * flag and the count, and hands them in with the callbacks.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@/ui/Button';
import { ModalCard } from '@/ui/ModalCard';
import { NumberStepper } from '@/ui/NumberStepper';
import { TextMdBold } from '@/ui/Text';

export interface TechnicianCountDialogProps {
  visible: boolean;
  /**
   * Text, not a number; useArrival converts it on submit and sends 1 when the result is 0 or not a
   * number.
   */
  count: string;
  onCount: (count: string) => void;
  onClose: () => void;
  /**
   * Submit does not close the dialog here; the owner does that by turning `visible` off.
   */
  onSubmit: () => void;
}

/** Asks how many technicians are on site before checking in. */
export const TechnicianCountDialog = memo(function TechnicianCountDialog({
  visible,
  count,
  onCount,
  onClose,
  onSubmit,
}: TechnicianCountDialogProps) {
  return (
    <ModalCard label="Number Of Technicians" visible={visible} onClose={onClose}>
      <TextMdBold style={styles.caption}>Number Of Technicians:</TextMdBold>
      <NumberStepper
        value={count}
        onChange={onCount}
        min={1}
        accessibilityLabel="Number Of Technicians"
      />
      <Button title="Submit" onPress={onSubmit} />
    </ModalCard>
  );
});

const styles = StyleSheet.create({ caption: { marginTop: 10 } });
