/*
 * Drives the busy watchdog with fake time and a real store, through a component that does nothing
 * but call the hook. Each test sets the busy marker, moves the clock and checks the handler, the
 * marker or the log. Timer and marker age both depend on the faked clock, so a test can stop one
 * millisecond short of the limit and then cross it.
 */
import { act } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { loggedMessages } from '@/test/log';
import { renderWithStore } from '@/test/renderWithStore';
import { makeSignedInStore } from '@/test/signedInStore';
import { setTimeoutLoading, updateOrderDetails } from '@/workorders/ordersSlice';

import { useBusyWatchdog } from './useBusyWatchdog';

function DetailsScreen({ onTimeout }: { onTimeout: () => void }) {
  useBusyWatchdog(onTimeout);
  return null;
}

const NOW = Date.UTC(2030, 0, 15, 15, 0, 0);

// Date is faked together with setTimeout, so advancing the timers also ages the marker that the
// hook compares with Date.now().
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that store changes made by a firing timer are rendered, and effects re-run,
 * before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function openScreen() {
  const store = makeSignedInStore();
  const onTimeout = jest.fn();
  const view = renderWithStore(<DetailsScreen onTimeout={onTimeout} />, store);
  const dispatch = (action: Parameters<typeof store.dispatch>[0]) =>
    act(() => {
      store.dispatch(action);
    });
  return { store, view, onTimeout, dispatch };
}

const timeoutLines = () => loggedMessages().filter((line) => line === 'timeout');

describe('useBusyWatchdog', () => {
  it('lets a wait ended by a change message within 31 seconds be', () => {
    const { store, onTimeout, dispatch } = openScreen();
    dispatch(setTimeoutLoading(true));
    advance(20_000);
    // Even an empty change sets the marker back to 0. That re-arms the timer, and the 60 seconds
    // below let it fire and return early on the 0.
    dispatch(updateOrderDetails({}));
    advance(60_000);

    expect(onTimeout).not.toHaveBeenCalled();
    expect(store.getState().orders.timeoutLoading).toBe(0);
    expect(timeoutLines()).toEqual([]);
  });

  it('ends a wait still set after 31 seconds and runs the handler once', () => {
    const { store, onTimeout, dispatch } = openScreen();
    // Records the marker as the handler sees it: the single 0 proves that the marker is cleared
    // first and that the handler ran once.
    const markerSeenByHandler: number[] = [];
    onTimeout.mockImplementation(() =>
      markerSeenByHandler.push(store.getState().orders.timeoutLoading),
    );
    dispatch(setTimeoutLoading(true));
    advance(30_999);
    expect(onTimeout).not.toHaveBeenCalled();

    advance(1);
    expect(markerSeenByHandler).toEqual([0]);
    expect(console.log).toHaveBeenCalledWith('[Fieldlane] timeout', 31_000);

    advance(120_000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('ends a marker older than the screen 31 seconds after the screen opened', () => {
    const store = makeSignedInStore();
    store.dispatch(setTimeoutLoading(true));
    // Moves the clock without firing timers, so the marker is already 90 seconds old when the
    // screen mounts. The timer still starts at mount, and the logged age is 90,000 + 31,000 =
    // 121,000.
    jest.setSystemTime(NOW + 90_000);
    const onTimeout = jest.fn();
    renderWithStore(<DetailsScreen onTimeout={onTimeout} />, store);

    advance(30_999);
    expect(onTimeout).not.toHaveBeenCalled();
    advance(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('[Fieldlane] timeout', 121_000);
  });

  it('counts from the latest marker when a new wait begins', () => {
    const { onTimeout, dispatch } = openScreen();
    dispatch(setTimeoutLoading(true));
    advance(20_000);
    // The clock has moved 20 seconds, so this marker has a new value, and the effect cancels the
    // first timer and starts another. The handler stays silent at 50,999 ms after the first
    // marker.
    dispatch(setTimeoutLoading(true));
    advance(30_999);
    expect(onTimeout).not.toHaveBeenCalled();

    advance(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('runs the handler the screen gave last, without re-arming for it', () => {
    const { store, view, onTimeout, dispatch } = openScreen();
    dispatch(setTimeoutLoading(true));
    advance(20_000);
    const latest = jest.fn();
    view.rerender(
      <Provider store={store}>
        <DetailsScreen onTimeout={latest} />
      </Provider>,
    );
    // 20 + 11 seconds reach the 31-second limit only if the rerender kept the running timer; a
    // re-armed one would be just 11 seconds in.
    advance(11_000);

    expect(onTimeout).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(store.getState().orders.timeoutLoading).toBe(0);
  });

  it('fires nothing once the screen is gone', () => {
    const { store, view, onTimeout, dispatch } = openScreen();
    dispatch(setTimeoutLoading(true));
    view.unmount();
    advance(60_000);

    expect(onTimeout).not.toHaveBeenCalled();
    // Unmounting cancels the timer but leaves the marker set; a screen opened later would time it
    // out as an older marker.
    expect(store.getState().orders.timeoutLoading).not.toBe(0);
  });
});
