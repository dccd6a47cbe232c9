/*
 * Shows the time on a button that opens Android's time dialog, and closes it on a second tap. The
 * dialog is not part of the rendered tree, so the `open` flag mirrors its state and the dialog's
 * callbacks have to keep it in step.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { log } from '@/core/log';
import { Card } from '@/ui/Card';
import { DropdownButton } from '@/ui/DropdownButton';
import { TextMdBold } from '@/ui/Text';

import { TIME_CAPTION, type TimePickerComponent, type TimePickerProps } from './TimePicker.types';

const MODE = 'time';

function DialogTimePicker({ value, onChange, style }: TimePickerProps) {
  // Created once, so that without a `value` the shown time doesn't move with each render.
  const [createdAt] = useState(() => new Date());
  const [open, setOpen] = useState(false);
  const time = value ?? createdAt;

  const toggle = () => {
    if (open) {
      setOpen(false);
      // A failed dismissal is ignored; the flag is already cleared and the next tap opens again.
      DateTimePickerAndroid.dismiss(MODE).catch(() => undefined);
      return;
    }
    setOpen(true);
    // The imperative dialog: a mounted picker would reopen whenever its props change.
    DateTimePickerAndroid.open({
      value: time,
      mode: MODE,
      is24Hour: true,
      onValueChange: (_event, picked) => {
        onChange?.(picked);
        setOpen(false);
      },
      onDismiss: () => setOpen(false),
      // Passes on the time the dialog was opened with and leaves `open` as it is.
      onNeutralButtonPress: () => onChange?.(time),
      onError: (error) => {
        log('time dialog failed', error.message);
        // Cleared here too, or the next tap would try to dismiss a dialog that failed.
        setOpen(false);
      },
    });
  };

  return (
    <Card style={[styles.card, style]}>
      <TextMdBold>{TIME_CAPTION}</TextMdBold>
      <DropdownButton
        label={dayjs(time).format('hh:mm A')}
        onPress={toggle}
        style={styles.button}
      />
    </Card>
  );
}

/**
 * `satisfies` checks the signature shared by the platform variants without changing the
 * component's own type.
 */
export const TimePicker = DialogTimePicker satisfies TimePickerComponent;

const styles = StyleSheet.create({
  // 300 wide, or the dialog's width in a narrow or zoomed window.
  card: { width: 300, maxWidth: '100%', alignSelf: 'center', marginHorizontal: 0 },
  button: { marginHorizontal: 0 },
});
