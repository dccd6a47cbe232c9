import dayjs from 'dayjs';
import type { Ref } from 'react';
import { type HostInstance, Pressable, StyleSheet, View } from 'react-native';

import { StyleGuide } from '@/ui/StyleGuide';
import { TextSystem } from '@/ui/Text';

const PRIMARY = StyleGuide.palette.primary;

export interface EtaDayProps {
  date: Date;
  /** A day before today: shown, but not offered. */
  past: boolean;
  chosen: boolean;
  /** The work order's current ETA. */
  outlined: boolean;
  today: boolean;
  onPress: (date: Date) => void;
  testID: string;
  /** The calendar's one Tab stop is 0; every other day -1. */
  tabIndex?: 0 | -1;
  ref?: Ref<HostInstance>;
  onFocus?: () => void;
}

/**
 * One day of the ETA calendar: 44 square, named by its whole date and whether it is chosen;
 * a day before today is only text.
 */
export function EtaDay({
  date,
  past,
  chosen,
  outlined,
  today,
  onPress,
  testID,
  tabIndex,
  ref,
  onFocus,
}: EtaDayProps) {
  const box = [
    styles.day,
    today && styles.today,
    chosen && styles.chosen,
    outlined && styles.outlined,
  ];
  const number = (
    <TextSystem
      testID={`${testID}.text`}
      style={[styles.number, past && styles.past, chosen && styles.chosenNumber]}
    >
      {date.getDate()}
    </TextSystem>
  );
  if (past) {
    return (
      <View testID={testID} aria-disabled style={box}>
        {number}
      </View>
    );
  }
  return (
    <Pressable
      ref={ref}
      tabIndex={tabIndex}
      onFocus={onFocus}
      testID={testID}
      role="button"
      aria-label={dayjs(date).format('dddd, MMMM D, YYYY')}
      aria-pressed={chosen}
      aria-current={today ? 'date' : undefined}
      onPress={() => onPress(date)}
      style={box}
    >
      {number}
    </Pressable>
  );
}

/** An empty cell of the month grid, before the first day or after the last. */
export function EtaBlankDay() {
  return <View style={styles.day} />;
}

const styles = StyleSheet.create({
  day: {
    width: 44,
    height: 44,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  today: { backgroundColor: '#fff' },
  // A border of no colour shows in forced colours, where the fill goes: the chosen day keeps
  // its mark.
  chosen: { backgroundColor: PRIMARY, borderWidth: 3, borderColor: 'transparent' },
  outlined: { borderWidth: 1, borderColor: PRIMARY },
  number: { fontSize: 15, color: 'black' },
  past: { color: '#d9e1e8' },
  chosenNumber: { color: '#FFFFFF' },
});
