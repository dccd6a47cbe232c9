/*
 * Checks how the layers stack and that they work independently, with a request in flight and an
 * error notice on show together. Layout is not computed in these tests, so the order is judged
 * from the zIndex and elevation styles, the latter being what Android ranks by.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { requestTracker } from '@/core/api/requestTracker';
import { showErrorMessage } from '@/core/notices';
import { renderWithStore } from '@/test/renderWithStore';

import { makeStore } from './store';
import { WindowLayers } from './WindowLayers';

const FAILURE = 'Sorry, there was an error on the server. Please try again.';

beforeEach(() => jest.useFakeTimers());
// Pending timers run out inside act while the fake clock is still in place, so none is left behind
// to update state in a later test.
afterEach(() => {
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

/**
 * Where a node is rendered among the window's layers: the value that its outermost ancestor
 * below the window gives, as that one ranks the whole branch against its siblings.
 */
function rank(node: ReactTestInstance, key: 'zIndex' | 'elevation'): number {
  // Each value found on the way up replaces the one below it: a node with 5 inside a branch with 2
  // ranks 2. With no value at all the rank is 0.
  let outermost = 0;
  for (
    let at: ReactTestInstance | null = node;
    at && at.props.testID !== 'window';
    at = at.parent
  ) {
    const value = StyleSheet.flatten(at.props.style)?.[key];
    if (typeof value === 'number') outermost = value;
  }
  return outermost;
}

it('renders a notice over the busy overlay, and a tap hides it while the overlay stays', async () => {
  renderWithStore(
    <View testID="window">
      <WindowLayers />
    </View>,
    makeStore(),
  );
  let finish!: () => void;
  act(() => void requestTracker.track(new Promise<void>((resolve) => (finish = resolve))));
  act(() => showErrorMessage(FAILURE));

  const banner = screen.getByText(FAILURE);
  const overlay = screen.getByLabelText('Loading');
  expect(rank(banner, 'zIndex')).toBeGreaterThan(rank(overlay, 'zIndex'));
  expect(rank(banner, 'elevation')).toBeGreaterThan(rank(overlay, 'elevation'));

  // The tap starts the hiding, and the fake clock must move on 300 ms before the notice is gone.
  fireEvent.press(banner);
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByText(FAILURE)).toBeNull();
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  await act(async () => finish());
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
