/*
 * Renders the ETA calendar with the clock set to 10 June 2026 and checks what it offers, how it
 * names its days and how it lays them out. Days are mostly found by the button role and their
 * whole date, which leaves out days before today because those are drawn as plain text. The grid
 * itself is checked through test IDs, which past days carry too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EtaCalendar } from './EtaCalendar';

// Wednesday 10 June 2026 in the test zone.
const NOW = new Date(2026, 5, 10, 9, 30);

// The calendar reads today and its first month once, in state initialisers, so the clock has to be
// set before rendering.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

function renderCalendar(chosenDay: Date | null = null) {
  const onPick = jest.fn();
  render(
    <EtaCalendar testID="eta-calendar" chosenDay={chosenDay} outlinedDay={null} onPick={onPick} />,
  );
  return onPick;
}

describe('the ETA calendar to a screen reader', () => {
  it('offers only the days from today on, each named by its whole date', () => {
    renderCalendar();

    const days = screen.getAllByRole('button', { name: /June \d+, 2026/ });
    expect(days[0]).toHaveAccessibleName('Wednesday, June 10, 2026');
    // 10 to 30 June: the nine days before today are no Tab stops.
    expect(days).toHaveLength(21);
    expect(screen.queryByRole('button', { name: 'Tuesday, June 9, 2026' })).toBeNull();
  });

  it('says which day is chosen and which is today, and reports a pressed day', () => {
    const onPick = renderCalendar(new Date(2026, 5, 12));

    expect(screen.getByRole('button', { name: 'Friday, June 12, 2026' })).toHaveProp(
      'aria-pressed',
      true,
    );
    // A day that is not chosen must say `false` rather than leave the state out.
    expect(screen.getByRole('button', { name: 'Thursday, June 11, 2026' })).toHaveProp(
      'aria-pressed',
      false,
    );
    expect(screen.getByRole('button', { name: 'Wednesday, June 10, 2026' })).toHaveProp(
      'aria-current',
      'date',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Monday, June 15, 2026' }));
    // Dates are compared by their time, so the pressed day must come back as local midnight,
    // without the 09:30 of the clock.
    expect(onPick).toHaveBeenCalledWith(new Date(2026, 5, 15));
  });
});

describe('the weekday names', () => {
  // The row's width is shared by seven names that need 32 each: 308 / 7 = 44 keeps three letters,
  // 170 / 7 is about 24 and takes two.
  it.each([
    ['in full where each has room', 308, ['Mon', 'Wed', 'Sun']],
    ['in two letters in a narrow or zoomed window', 170, ['Mo', 'We', 'Su']],
  ])('are %s', (_case, room, names) => {
    renderCalendar();

    // No layout pass runs in the test renderer, so the width is handed to `onLayout` directly.
    fireEvent(screen.getByTestId(/dayNames$/), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: room, height: 20 } },
    });

    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
  });
});

describe('the months', () => {
  // July and August lie wholly after 10 June and offer 31 days each; May lies wholly before it and
  // offers none.
  it.each([
    ['the next month', 'Next month', 1, 'July 2026', 31],
    ['the month before', 'Previous month', 1, 'May 2026', 0],
    ['two months on', 'Next month', 2, 'August 2026', 31],
  ])('offer every day of %s from today on', (_case, arrow, presses, title, offered) => {
    renderCalendar();

    for (let press = 0; press < presses; press += 1) {
      fireEvent.press(screen.getByRole('button', { name: arrow }));
    }

    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    const month = title.split(' ')[0]!;
    expect(
      screen.queryAllByRole('button', { name: new RegExp(`${month} \\d+, 2026`) }),
    ).toHaveLength(offered);
  });

  it('lays out each week from Monday in rows of seven 44-point days', () => {
    renderCalendar();
    const daysOf = (week: number) =>
      within(screen.getByTestId(`eta-calendar.week_${week}`))
        .getAllByTestId(/day_[\d-]+$/)
        .map((day) => String(day.props.testID).slice(-2));

    // 1 June 2026 is a Monday; the 29th and 30th open the last week.
    expect(daysOf(0)).toEqual(['01', '02', '03', '04', '05', '06', '07']);
    // Thirty days from a Monday make four full weeks and two days over. Blank cells carry no test
    // ID, so they are not counted here.
    expect(daysOf(4)).toEqual(['29', '30']);
    expect(screen.queryByTestId('eta-calendar.week_5')).toBeNull();
    expect(
      StyleSheet.flatten(screen.getByTestId('eta-calendar.day_2026-06-08').props.style),
    ).toMatchObject({ width: 44, height: 44 });
  });
});
