/*
 * Shows the platform's time picker directly in a card and passes each new time to the owner. It
 * keeps no chosen time of its own: the owner has to hand the new time back as `value`.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '@/ui/Card';
import { TextMdBold } from '@/ui/Text';

import {
  TIME_CAPTION,
  TIME_LABEL,
  type TimePickerComponent,
  type TimePickerProps,
} from './TimePicker.types';

function InlineTimePicker({ value, onChange, style }: TimePickerProps) {
  // The initializer runs on the first render alone, so the fallback time stays the same while
  // `value` is absent.
  const [createdAt] = useState(() => new Date());

  return (
    <Card style={[styles.card, style]}>
      <TextMdBold>{TIME_CAPTION}</TextMdBold>
      <DateTimePicker
        testID="time-picker"
        accessibilityLabel={TIME_LABEL}
        value={value ?? createdAt}
        mode="time"
        display="inline"
        onValueChange={(_event, time) => onChange?.(time)}
        style={styles.picker}
      />
    </Card>
  );
}

export const TimePicker = InlineTimePicker satisfies TimePickerComponent;

const styles = StyleSheet.create({
  // 300 wide, or the dialog's width in a narrow or zoomed window.
  card: { width: 300, maxWidth: '100%', alignSelf: 'center', marginHorizontal: 0 },
  picker: { height: 50 },
});
