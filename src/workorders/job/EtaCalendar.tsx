import dayjs from 'dayjs';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Calendar, type CalendarProps, type DateData } from 'react-native-calendars';

import { Card } from '@/ui/Card';
import { Icon } from '@/ui/icons';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextSystem } from '@/ui/Text';

import { calendarDay, dayKey } from './etaBuild';
import { EtaDay } from './EtaDay';

type MarkedDates = NonNullable<CalendarProps['markedDates']>;
type DayMark = MarkedDates[string];

const WHITE_NUMBERS = '#FFFFFF';
const PRIMARY = StyleGuide.palette.primary;
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
// Two letters where three would be cut: a narrow or zoomed window, or large text.
const SHORT_WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
// The width a three-letter name needs at the calendar's type size.
const WEEKDAY_MIN_WIDTH = 32;

const THEME: CalendarProps['theme'] = {
  textDayFontSize: 15,
  todayBackgroundColor: '#fff',
  todayTextColor: 'black',
  selectedDayBackgroundColor: PRIMARY,
  selectedDayTextColor: WHITE_NUMBERS,
};

interface DayLook {
  chosen: boolean;
  outlined: boolean;
  today: boolean;
}

// A fresh object on every call: the calendar writes a default radius into the ones it gets.
function markOf({ chosen, outlined, today }: DayLook): DayMark {
  const background = chosen ? PRIMARY : today ? '#fff' : undefined;
  return {
    selected: chosen,
    customStyles: {
      container: {
        borderRadius: 16,
        ...(background ? { backgroundColor: background } : {}),
        ...(outlined ? { borderWidth: 1, borderColor: PRIMARY } : {}),
      },
      text: { color: chosen ? WHITE_NUMBERS : 'black' },
    },
  };
}

// Today is marked here, on the same clock as the earliest pickable day; the calendar keeps its own.
function marksFor(chosen: string | null, outlined: string | null, today: string): MarkedDates {
  const marks: MarkedDates = {};
  for (const key of new Set([today, outlined, chosen])) {
    if (key) {
      marks[key] = markOf({
        chosen: key === chosen,
        outlined: key === outlined,
        today: key === today,
      });
    }
  }
  return marks;
}

interface MonthHeaderProps {
  month?: { getFullYear(): number; getMonth(): number };
  addMonth?: (count: number) => void;
  testID?: string;
}

// The calendar's own header hides its arrows from screen readers; this one names them.
function MonthHeader({ month, addMonth, testID }: MonthHeaderProps) {
  const title = month ? dayjs(new Date(month.getFullYear(), month.getMonth(), 1)) : dayjs();
  const [shortNames, setShortNames] = useState(false);
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          testID={`${testID}.leftArrow`}
          onPress={() => addMonth?.(-1)}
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
          {title.format('MMMM YYYY')}
        </TextSystem>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          testID={`${testID}.rightArrow`}
          onPress={() => addMonth?.(1)}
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
  testID?: string;
}

/** A month calendar from today, weeks from Monday. */
export function EtaCalendar({ chosenDay, outlinedDay, onPick, testID }: EtaCalendarProps) {
  const [today] = useState(() => dayKey(new Date()));
  const marks = marksFor(chosenDay && dayKey(chosenDay), outlinedDay && dayKey(outlinedDay), today);

  return (
    <Card style={styles.card}>
      <Calendar
        testID={testID}
        current={today}
        minDate={today}
        firstDay={1}
        markingType="custom"
        markedDates={marks}
        theme={THEME}
        customHeader={MonthHeader}
        dayComponent={EtaDay}
        onDayPress={(day: DateData) => onPick(calendarDay(day))}
        style={styles.calendar}
      />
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
  calendar: { paddingLeft: 0, paddingRight: 0 },
  month: { fontSize: 16, fontWeight: '300', color: '#2d4150', margin: 10 },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  weekday: {
    width: 44,
    flexShrink: 1,
    marginTop: 2,
    marginBottom: 7,
    textAlign: 'center',
    fontSize: 13,
    // The library's pale blue gives 1.8:1; this slate reads at 5.8:1.
    color: '#5c6670',
  },
});
