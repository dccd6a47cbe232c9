/*
 * Drives the ETA dialog as a user would, through its day cells, time picker and buttons, against a
 * store holding a signed-in role and one work order. The clock is frozen before each render, so
 * the starting time, today's cell and the first month shown are known in advance. The setup helper
 * fills the store, renders, and hands back the callbacks with a shared log of their order. Tests
 * then read flash texts, flattened cell styles or the submitted result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStore } from '@/app/store';
import { makeSignedInStore } from '@/test/signedInStore';
import { StyleGuide } from '@/ui/StyleGuide';
import { setOrderDetails } from '@/workorders/ordersSlice';
import type { WorkOrder } from '@/workorders/workOrder';

import { EtaModal, type EtaModalProps } from './EtaModal';

// Wednesday 10 June 2026, 09:30:15.250 in the test zone (Chicago, UTC-5 in summer).
const NOW = new Date(2026, 5, 10, 9, 30, 15, 250);
/**
 * The description line of the late warning; its heading, "Warning", is a separate text.
 */
const LATE = "Exceeding Customer's expectation";
const PRIMARY = StyleGuide.palette.primary;

// The dialog takes its starting time, and the calendar its today, from the clock once at first
// render, so the clock must be set before anything renders.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Pending timers run inside act while they are still fake, so a flash message left on screen
// finishes its state updates before the real clock returns.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

interface Setup {
  role?: string;
  order?: WorkOrder;
  props?: Partial<EtaModalProps>;
}

/**
 * The order goes into the store before the render because the technician field takes its first
 * value from the store on mount. Both callbacks write to one log, which lets a test check their
 * order.
 */
function setup({ role = 'AffiliateAdministrator', order = {}, props = {} }: Setup = {}) {
  const store: AppStore = makeSignedInStore(role);
  store.dispatch(setOrderDetails({ workOrderId: 'wo-1', ...order }));
  const calls: string[] = [];
  const onClose = jest.fn(() => calls.push('close'));
  const onSubmit = jest.fn(() => calls.push('submit'));
  // The extras are spread last, so a rerender can override a prop; extras from an earlier rerender
  // are not carried over.
  const element = (extra: Partial<EtaModalProps> = {}) => (
    <EtaModal title="Set ETA" visible onClose={onClose} onSubmit={onSubmit} {...props} {...extra} />
  );
  // Given as the render wrapper, so a rerender keeps the same store and the dialog keeps its
  // state.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const view = render(element(), { wrapper });
  const rerender = (extra: Partial<EtaModalProps>) => view.rerender(element(extra));
  return { store, calls, onClose, onSubmit, rerender };
}

/**
 * The day must lie in the month on show, June 2026 at first, or the lookup throws.
 */
const pickDay = (key: string) => fireEvent.press(screen.getByTestId(`eta-calendar.day_${key}`));
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
/**
 * Sends what the native picker would report: a full timestamp, whose date part should not reach
 * the ETA.
 */
const pickTime = (time: Date) =>
  fireEvent(screen.getByTestId('time-picker'), 'change', {
    nativeEvent: { timestamp: time.getTime() },
  });
/** Lets a shown flash message run its course and leave. */
const letMessagesPass = () => act(() => jest.advanceTimersByTime(5000));

/**
 * Flattening merges the style array with later entries winning and false ones dropped, so this is
 * the look the user gets: on a chosen today, the primary fill replaces the white.
 */
function dayLook(key: string) {
  const day = screen.getByTestId(`eta-calendar.day_${key}`);
  const text = screen.getByTestId(`eta-calendar.day_${key}.text`);
  return { box: StyleSheet.flatten(day.props.style), text: StyleSheet.flatten(text.props.style) };
}

describe('EtaModal', () => {
  describe('submit', () => {
    // In the last row the pressed cell is a plain View without a press handler, so no day gets
    // chosen. In the second, selectedDate can at most outline a day.
    it.each([
      ['no selectedDate', undefined, null],
      ['an unreadable selectedDate', 'soon', null],
      ['a day before today pressed', undefined, '2026-06-09'],
    ])('with %s shows "Please Select Date" and reports nothing', (_case, selectedDate, day) => {
      const { onClose, onSubmit } = setup({ props: { selectedDate } });
      if (day) pickDay(day);

      submit();

      expect(screen.getByText('Please Select Date')).toBeTruthy();
      expect(screen.getByText('Error')).toBeTruthy();
      expect(onClose).not.toHaveBeenCalled();
      expect(onSubmit).not.toHaveBeenCalled();
    });

    it('after a day is picked closes, then reports that day at the chosen time in UTC', () => {
      const { calls, onSubmit } = setup();
      // Refused, since no day is chosen yet; the log checked below shows that it called neither
      // callback.
      submit();
      pickDay('2026-06-30');

      submit();

      // The owner hides the dialog in onClose, so that call comes before the result is handed
      // over.
      expect(calls).toEqual(['close', 'submit']);
      const expected = new Date(2026, 5, 30, 9, 30, 15, 250);
      expect(onSubmit).toHaveBeenCalledWith({ eta: expected.toISOString(), technician: '' });
      // A literal value ties the test to its zone: 09:30:15.250 in Chicago plus five hours is
      // 14:30:15.250 UTC.
      expect(expected.toISOString()).toBe('2026-06-30T14:30:15.250Z');
    });

    it.each([
      ['given at creation', true],
      ['given after creation, as an ETA that loads late', false],
    ])(
      'only outlines the day of a selectedDate %s: Submit before a pick sends nothing',
      (_case, atCreation) => {
        // 15:00 UTC is 10:00 in Chicago, so the outlined day is the 20th in both zones.
        const current = '2026-06-20T15:00:00.000Z';
        const { onSubmit, rerender } = setup({
          props: atCreation ? { selectedDate: current } : {},
        });
        if (!atCreation) rerender({ selectedDate: current });

        submit();

        expect(screen.getByText('Please Select Date')).toBeTruthy();
        expect(onSubmit).not.toHaveBeenCalled();
        expect(dayLook('2026-06-20').box).toMatchObject({ borderWidth: 1, borderColor: PRIMARY });
        expect(dayLook('2026-06-20').box.backgroundColor).not.toBe(PRIMARY);
      },
    );

    it('puts the time from the time picker into the ETA', () => {
      const { onSubmit } = setup();
      pickDay('2026-06-30');
      // The timestamp is on the 10th, yet the ETA must fall on the picked 30th: only the time of
      // day is taken.
      pickTime(new Date(2026, 5, 10, 14, 45, 0, 0));

      submit();

      expect(onSubmit).toHaveBeenCalledWith({
        eta: new Date(2026, 5, 30, 14, 45, 0, 0).toISOString(),
        technician: '',
      });
    });
  });

  describe('late warning', () => {
    it('shows each time the day or time changes past workWindowEnd, and still submits', () => {
      // The window ends at 19:00 on 11 June in Chicago. Before a pick the ETA is the frozen time
      // on 10 June, so no warning shows yet.
      const { onSubmit } = setup({ order: { workWindowEnd: '2026-06-12T00:00:00.000Z' } });
      expect(screen.queryByText(LATE)).toBeNull();

      pickDay('2026-06-20');
      expect(screen.getByText(LATE)).toBeTruthy();
      expect(screen.getByText('Warning')).toBeTruthy();

      // The warning lasts 3000 ms; after 5000 it is gone, so the next one found must come from the
      // time change.
      letMessagesPass();
      expect(screen.queryByText(LATE)).toBeNull();
      pickTime(new Date(2026, 5, 10, 16, 0));
      expect(screen.getByText(LATE)).toBeTruthy();

      submit();
      expect(onSubmit).toHaveBeenCalledTimes(1);
    });

    // The ETA ends up at 16:00 on 20 June, 21:00 UTC, well before the 31 July limit of the second
    // row.
    it.each([
      ['without workWindowEnd', {}],
      ['with workWindowEnd after the ETA', { workWindowEnd: '2026-07-31T00:00:00.000Z' }],
    ])('never shows %s', (_case, order) => {
      setup({ order });

      pickDay('2026-06-20');
      pickTime(new Date(2026, 5, 10, 16, 0));

      expect(screen.queryByText(LATE)).toBeNull();
    });
  });

  describe('calendar', () => {
    it('fills the chosen day and outlines the day of selectedDate', () => {
      setup({ props: { selectedDate: '2026-06-20T15:00:00.000Z' } });
      pickDay('2026-06-24');

      expect(dayLook('2026-06-24')).toMatchObject({
        box: { backgroundColor: PRIMARY },
        text: { color: '#FFFFFF', fontSize: 15 },
      });
      const outlined = dayLook('2026-06-20');
      expect(outlined).toMatchObject({
        box: { borderWidth: 1, borderColor: PRIMARY },
        text: { color: 'black' },
      });
      expect(outlined.box.backgroundColor).not.toBe(PRIMARY);
    });

    it('shows today white, with white numbers only once it is chosen', () => {
      setup();
      expect(dayLook('2026-06-10')).toMatchObject({
        box: { backgroundColor: '#fff' },
        text: { color: 'black' },
      });

      // Today's white and the chosen fill both apply to this cell; the chosen style comes later in
      // the array and wins.
      pickDay('2026-06-10');

      expect(dayLook('2026-06-10')).toMatchObject({
        box: { backgroundColor: PRIMARY },
        text: { color: '#FFFFFF' },
      });
    });

    it('starts on Monday and moves between months with named arrows', () => {
      setup();
      expect(screen.getByText('June 2026')).toBeTruthy();
      // Three-letter names show because no layout event is fired here; a narrow width would switch
      // them to two letters.
      expect(screen.getByText('Mon')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
      expect(screen.getByText('July 2026')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
      expect(screen.getByText('June 2026')).toBeTruthy();
    });
  });

  describe('visibility', () => {
    it('keeps a picked day while hidden and shown again', () => {
      const { rerender, onSubmit } = setup();
      pickDay('2026-06-30');

      // Only the visible prop changes and the dialog stays mounted, so the chosen day and time
      // live on in its state.
      rerender({ visible: false });
      expect(screen.queryByText('Set ETA')).toBeNull();
      rerender({ visible: true });
      submit();

      expect(onSubmit).toHaveBeenCalledWith(
        expect.objectContaining({ eta: new Date(2026, 5, 30, 9, 30, 15, 250).toISOString() }),
      );
    });

    it('hides itself and calls onClose from its close symbol', () => {
      const { onClose, onSubmit } = setup();

      fireEvent.press(screen.getByRole('button', { name: 'Close' }));

      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onSubmit).not.toHaveBeenCalled();
      // The mocked onClose leaves the visible prop true, so the dialog can only have vanished by
      // its own state.
      expect(screen.queryByText('Set ETA')).toBeNull();
    });
  });

  describe('technician', () => {
    // When the assignments change after mount, the first name in the new list replaces the field's
    // value outright. An empty list gives '' even though selectedTechnician is still 'Ann'.
    it.each([
      [
        'the first assigned technician',
        [{ technician: { technicianName: 'Dana' } }, { technician: { technicianName: 'Eli' } }],
        'Dana',
      ],
      ['nobody once the list is empty', [], ''],
    ])('follows the store to %s', (_case, assignments, expected) => {
      const { store, onSubmit } = setup({
        order: { workOrderTechnician: [{ technician: { technicianName: 'Ann' } }] },
        props: { selectedTechnician: 'Ann' },
      });
      expect(screen.getByRole('button', { name: 'Ann' })).toBeTruthy();

      // The new list is a different array, which is what the dialog compares during render to
      // notice a change.
      act(() => {
        store.dispatch(setOrderDetails({ workOrderId: 'wo-1', workOrderTechnician: assignments }));
      });
      expect(screen.queryByRole('button', { name: 'Ann' })).toBeNull();
      pickDay('2026-06-30');
      submit();

      expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ technician: expected }));
    });

    // On mount the store's first technician wins and the given name is only a fallback: 'Ann'
    // beats '', and 'Bo' fills in for an empty list.
    it.each([
      [
        'an assigned order, given no name of its own',
        [{ technician: { technicianName: 'Ann' } }],
        '',
        'Ann',
      ],
      ['an order without technicians, given a name', [], 'Bo', 'Bo'],
    ])(
      'shows the first assigned technician from the start, for %s',
      (_case, assignments, given, shown) => {
        const { onSubmit } = setup({
          order: { workOrderTechnician: assignments },
          props: { selectedTechnician: given },
        });
        expect(screen.getByRole('button', { name: shown })).toBeTruthy();

        pickDay('2026-06-30');
        submit();

        expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ technician: shown }));
      },
    );

    it('submits an empty name for a work order without technicians', () => {
      const { onSubmit } = setup({ order: { workOrderTechnician: [] } });
      pickDay('2026-06-30');
      submit();

      expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ technician: '' }));
    });

    // The role only decides whether the picker is rendered; the technician name is kept and
    // submitted either way.
    it.each([
      ['AffiliateAdministrator', true],
      ['AffiliateSuperTechnician', true],
      ['AffiliateTechnician', false],
    ])('shows the picker to %s: %s', (role, shown) => {
      setup({ role });
      expect(screen.queryByText(' Technician') !== null).toBe(shown);
    });
  });
});
