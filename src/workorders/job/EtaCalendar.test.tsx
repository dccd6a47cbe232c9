import { fireEvent, render, screen } from '@testing-library/react-native';

import { EtaCalendar } from './EtaCalendar';

// Wednesday 10 June 2026 in the test zone.
const NOW = new Date(2026, 5, 10, 9, 30);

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
    expect(screen.getByRole('button', { name: 'Thursday, June 11, 2026' })).toHaveProp(
      'aria-pressed',
      false,
    );
    expect(screen.getByRole('button', { name: 'Wednesday, June 10, 2026' })).toHaveProp(
      'aria-current',
      'date',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Monday, June 15, 2026' }));
    expect(onPick).toHaveBeenCalledWith(new Date(2026, 5, 15));
  });
});

describe('the weekday names', () => {
  it.each([
    ['in full where each has room', 308, ['Mon', 'Wed', 'Sun']],
    ['in two letters in a narrow or zoomed window', 170, ['Mo', 'We', 'Su']],
  ])('are %s', (_case, room, names) => {
    renderCalendar();

    fireEvent(screen.getByTestId(/dayNames$/), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: room, height: 20 } },
    });

    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
  });
});
