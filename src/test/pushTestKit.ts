/*
 * Supports push tests with a view of the tap listeners still registered, a minimal tap response
 * and a wait for pending async work.
 */
import * as Notifications from 'expo-notifications';

type TapListener = (response: Notifications.NotificationResponse) => void;

/** The tap listeners registered with the (mocked) notification module and not removed since. */
export function liveTapListeners(): TapListener[] {
  const { mock } = jest.mocked(Notifications.addNotificationResponseReceivedListener);
  // Call and result share an index in a mock, which pairs each listener with its own subscription;
  // a subscription whose remove was called drops out.
  return mock.calls
    .map(([listener], index) => ({ listener, subscription: mock.results[index]?.value }))
    .filter(({ subscription }) => !jest.mocked(subscription.remove).mock.calls.length)
    .map(({ listener }) => listener as TapListener);
}

export function tapWith(data: Record<string, unknown> | undefined) {
  return {
    notification: { request: { content: { data } } },
  } as unknown as Notifications.NotificationResponse;
}

export async function settle(): Promise<void> {
  // Promise callbacks run between these turns, so five turns let a short chain of awaits finish.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
