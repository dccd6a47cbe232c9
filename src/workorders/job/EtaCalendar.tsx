import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { type KeyDownEvent, Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/ui/Card';
import { Icon } from '@/ui/icons';
import { TextSystem } from '@/ui/Text';

import { dayKey } from './etaBuild';
import { EtaBlankDay, EtaDay } from './EtaDay';
import { addMonths, dayAfterKey, type Month, monthOf, monthWeeks } from './monthGrid';

const MONDAY = 1;
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
// Two letters where three would be cut: a narrow or zoomed window, or large text.
const SHORT_WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
// The width a three-letter name needs at the calendar's type size.
const WEEKDAY_MIN_WIDTH = 32;

interface MonthHeaderProps {
  month: Month;
  onMove: (count: number) => void;
  testID: string;
}

function MonthHeader({ month, onMove, testID }: MonthHeaderProps) {
  const [shortNames, setShortNames] = useState(false);
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <Pressable
          role="button"
          aria-label="Previous month"
          testID={`${testID}.leftArrow`}
          onPress={() => onMove(-1)}
          style={styles.arrow}
        >
          <Icon
            family="MaterialIcons"
            name="navigate-next"
            size={30}
            color="black"
            style={styles.previous}
          />
        </Pressable>
        <TextSystem role="heading" aria-level={2} style={styles.month} testID={`${testID}.title`}>
          {dayjs(new Date(month.year, month.month, 1)).format('MMMM YYYY')}
        </TextSystem>
        <Pressable
          role="button"
          aria-label="Next month"
          testID={`${testID}.rightArrow`}
          onPress={() => onMove(1)}
          style={styles.arrow}
        >
          <Icon family="MaterialIcons" name="navigate-next" size={30} color="black" />
        </Pressable>
      </View>
      <View
        style={styles.weekdays}
        testID={`${testID}.dayNames`}
        onLayout={(event) =>
          setShortNames(event.nativeEvent.layout.width / WEEKDAYS.length < WEEKDAY_MIN_WIDTH)
        }
      >
        {(shortNames ? SHORT_WEEKDAYS : WEEKDAYS).map((weekday) => (
          <TextSystem key={weekday} numberOfLines={1} style={styles.weekday}>
            {weekday}
          </TextSystem>
        ))}
      </View>
    </View>
  );
}

export interface EtaCalendarProps {
  /** The day filled in the primary colour. */
  chosenDay: Date | null;
  /** The day outlined in the primary colour: the work order's current ETA. */
  outlinedDay: Date | null;
  onPick: (day: Date) => void;
  testID: string;
}

interface Focusable {
  focus(): void;
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const inMonth = (date: Date, { year, month }: Month) =>
  date.getFullYear() === year && date.getMonth() === month;

/**
 * A month calendar from today, weeks from Monday. Its days are one Tab stop: the arrows move
 * by a day or a week, Page Up and Down by a month, Home and End to the week's ends, and the
 * month follows the focus.
 */
export function EtaCalendar({ chosenDay, outlinedDay, onPick, testID }: EtaCalendarProps) {
  // Today is read once, on the same clock as the earliest day that can be picked.
  const [today] = useState(() => dayKey(new Date()));
  const [earliest] = useState(() => startOfDay(new Date()));
  const [month, setMonth] = useState(() => monthOf(new Date()));
  const [focusedDay, setFocusedDay] = useState<Date | null>(null);
  const days = useRef(new Map<string, Focusable>());
  const moved = useRef(false);
  const chosen = chosenDay && dayKey(chosenDay);
  const outlined = outlinedDay && dayKey(outlinedDay);

  // The day that takes the Tab stop: the focused one, the chosen one, today, or the month's
  // first day that can be picked.
  const firstOfMonth = new Date(month.year, month.month, 1);
  const stopDay =
    [focusedDay, chosenDay, earliest].find(
      (day): day is Date => day != null && startOfDay(day) >= earliest && inMonth(day, month),
    ) ?? (firstOfMonth < earliest ? earliest : firstOfMonth);
  const stop = dayKey(stopDay);

  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    days.current.get(stop)?.focus();
  }, [stop]);

  const onKeyDown = (event: KeyDownEvent) => {
    if (!focusedDay) return;
    const next = dayAfterKey(event.nativeEvent.key, focusedDay, earliest, MONDAY);
    if (!next) return;
    // The page would scroll under the arrows and Page keys.
    event.preventDefault();
    moved.current = true;
    setFocusedDay(next);
    setMonth(monthOf(next));
  };

  return (
    <Card style={styles.card}>
      <View testID={testID}>
        <MonthHeader
          month={month}
          onMove={(count) => setMonth((shown) => addMonths(shown, count))}
          testID={`${testID}.header`}
        />
        <View role="group" aria-label="Days" onKeyDown={onKeyDown}>
          {monthWeeks(month, MONDAY).map((week, index) => (
            <View key={index} style={styles.week} testID={`${testID}.week_${index}`}>
              {week.map((date, weekday) => {
                if (!date) return <EtaBlankDay key={weekday} />;
                const key = dayKey(date);
                return (
                  <EtaDay
                    key={key}
                    testID={`${testID}.day_${key}`}
                    date={date}
                    // The keys sort as the days do.
                    past={key < today}
                    chosen={key === chosen}
                    outlined={key === outlined}
                    today={key === today}
                    onPress={onPick}
                    tabIndex={key === stop ? 0 : -1}
                    ref={(node) => {
                      if (node) days.current.set(key, node);
                      else days.current.delete(key);
                    }}
                    onFocus={() => setFocusedDay(date)}
                  />
                );
              })}
            </View>
          ))}
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  // Seven days of 44 need the card's whole width, without the card's own inset.
  card: { alignSelf: 'stretch', marginHorizontal: 0, paddingHorizontal: 0 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  arrow: { padding: 7 },
  previous: { transform: [{ rotate: '180deg' }] },
  month: { fontSize: 16, fontWeight: '300', color: '#2d4150', margin: 10 },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  weekday: {
    width: 44,
    flexShrink: 1,
    marginTop: 2,
    marginBottom: 7,
    textAlign: 'center',
    fontSize: 13,
    // A pale blue gives 1.8:1; this slate reads at 5.8:1.
    color: '#5c6670',
  },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 3 },
});
