/*
 * Runs two overlapping requests through the shared tracker and checks that the overlay outlasts
 * the first.
 */
import { act, render, screen } from '@testing-library/react-native';

import { requestTracker } from '@/core/api/requestTracker';

import { LoadingSpinerComponent } from './LoadingSpinerComponent';

/**
 * Starts a tracked request and returns the function that ends it. Its async act must be awaited,
 * so that the overlay has redrawn before the next expectation.
 */
function startRequest(): () => Promise<void> {
  let finish!: () => void;
  act(() => void requestTracker.track(new Promise<void>((resolve) => (finish = resolve))));
  return () => act(async () => finish());
}

it('shows from the first tracked request until the last of two overlapping ones ends', async () => {
  render(<LoadingSpinerComponent />);
  expect(screen.queryByLabelText('Loading')).toBeNull();

  const endFirst = startRequest();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  const endSecond = startRequest();

  await endFirst();
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  await endSecond();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
