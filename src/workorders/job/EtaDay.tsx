import dayjs from 'dayjs';
import { Pressable, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';

import { TextSystem } from '@/ui/Text';

type EtaDayProps = DayProps & { date?: DateData };

/**
 * One day of the ETA calendar. The library's day is 32 square and stays a Tab stop even when
 * it cannot be picked; this one is 44 square, says its whole date and whether it is chosen,
 * and a day before today is only text.
 */
export function EtaDay({ date, state, marking, onPress, testID }: EtaDayProps) {
  if (!date) return <View style={styles.day} />;
  const look = marking?.customStyles;
  const number = (
    <TextSystem
      testID={`${testID}.text`}
      style={[styles.number, state === 'disabled' && styles.past, look?.text as TextStyle]}
    >
      {date.day}
    </TextSystem>
  );
  const box = [styles.day, look?.container as ViewStyle];
  if (state === 'disabled') {
    return (
      <View testID={testID} aria-disabled style={box}>
        {number}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={dayjs(date.dateString).format('dddd, MMMM D, YYYY')}
      aria-pressed={marking?.selected === true}
      // The library's own state says "selected" for today; the date itself tells.
      aria-current={date.dateString === dayjs().format('YYYY-MM-DD') ? 'date' : undefined}
      onPress={() => onPress?.(date)}
      style={box}
    >
      {number}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  day: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 15, color: 'black' },
  past: { color: '#d9e1e8' },
});
