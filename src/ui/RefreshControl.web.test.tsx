/*
 * Plays touches and presses on the browser's RefreshControl, imported by its .web name so the
 * native re-export is not picked instead. A pull passes through the frame's touch handlers, a
 * press goes straight to onRefresh.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshControl } from './RefreshControl.web';

/** One finger dragged down the frame by `by` px, in steps, then lifted. */
function pullDown(by: number) {
  // A null target leaves no element to walk up from, so the content counts as being at its top and
  // the pull may start.
  const touchAt = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }], target: null } });
  fireEvent(screen.root, 'touchStart', touchAt(100));
  // Two moves follow the start at 100: a pull of 300 passes 250 and then 400.
  for (const y of [100 + by / 2, 100 + by]) fireEvent(screen.root, 'touchMove', touchAt(y));
  fireEvent(screen.root, 'touchEnd', { nativeEvent: { touches: [], target: null } });
}

function renderFrame(refreshing: boolean) {
  const onRefresh = jest.fn();
  render(
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh}>
      <Text>The orders</Text>
    </RefreshControl>,
  );
  return onRefresh;
}

describe('pull to refresh in the browser', () => {
  it('refreshes once for a long enough pull and once for each press of Refresh', () => {
    const onRefresh = renderFrame(false);
    expect(screen.getByText('The orders')).toBeOnTheScreen();

    pullDown(60);
    expect(onRefresh).not.toHaveBeenCalled();
    pullDown(300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));

    // The count is cumulative: one from the long pull, one from the button.
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('shows the spinner while refreshing, and takes no pull meanwhile', () => {
    const onRefresh = renderFrame(true);

    // While refreshing, the touch start is handed to the gesture as not at the top, so even a
    // length that refreshed at rest does nothing.
    pullDown(300);

    expect(screen.getByLabelText('Refreshing')).toBeOnTheScreen();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows no spinner at rest', () => {
    renderFrame(false);

    expect(screen.queryByLabelText('Refreshing')).toBeNull();
  });
});
