import dayjs from 'dayjs';
import { type ChangeEvent, type CSSProperties, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '@/ui/Card';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextMdBold } from '@/ui/Text';

import {
  TIME_CAPTION,
  TIME_LABEL,
  type TimePickerComponent,
  type TimePickerProps,
} from './TimePicker.types';

/** "HH:mm" from the field; an emptied or partial field gives none. */
function readClock(text: string): { hours: number; minutes: number } | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  return { hours: Number(match[1]), minutes: Number(match[2]) };
}

// The platform pickers do not exist in browsers; the browser's own time field stands in.
function BrowserTimePicker({ value, onChange, style }: TimePickerProps) {
  const [createdAt] = useState(() => new Date());
  const time = value ?? createdAt;

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const clock = readClock(event.target.value);
    if (!clock) return;
    const next = new Date(time.getTime());
    next.setHours(clock.hours, clock.minutes);
    onChange?.(next);
  };

  return (
    <Card style={[styles.card, style]}>
      <TextMdBold>{TIME_CAPTION}</TextMdBold>
      <input
        type="time"
        aria-label={TIME_LABEL}
        value={dayjs(time).format('HH:mm')}
        onChange={change}
        style={FIELD}
      />
    </Card>
  );
}

export const TimePicker = BrowserTimePicker satisfies TimePickerComponent;

// Matches the look of the other platforms' button.
const FIELD: CSSProperties = {
  boxSizing: 'border-box',
  minHeight: 45,
  margin: '10px 0',
  padding: 10,
  border: 'none',
  borderRadius: 5,
  backgroundColor: StyleGuide.palette.backgroundDark,
  color: 'black',
  fontFamily: StyleGuide.typography.body.fontFamily,
  fontSize: StyleGuide.typography.body.fontSize,
  textAlign: 'center',
};

const styles = StyleSheet.create({
  // 300 wide, or the dialog's width in a narrow or zoomed window.
  card: { width: 300, maxWidth: '100%', alignSelf: 'center', marginHorizontal: 0 },
});
