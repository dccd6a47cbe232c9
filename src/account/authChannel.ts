import { log } from '@/core/log';
import { reasonOf } from '@/core/utils/reason';

/** "signIn" carries the user record; "signOut" carries nothing. */
export type AuthEvent = 'signIn' | 'signOut' | (string & {});

export interface AuthPayload {
  event: AuthEvent;
  data?: unknown;
}

export type AuthListener = (payload: AuthPayload) => void;

const listeners = new Set<AuthListener>();

/** Subscribes to the "auth" channel; the result ends the subscription. */
export function listen(_channel: 'auth', listener: AuthListener): () => void {
  // Each subscription has its own entry, so ending one leaves another of the same listener.
  const entry: AuthListener = (payload) => listener(payload);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** Notifies every listener of the "auth" channel. */
export function announce(event: AuthEvent, data?: unknown): void {
  for (const listener of [...listeners]) {
    // One failing listener must not keep the event from the others, nor fail the sign-in.
    try {
      listener({ event, data });
    } catch (error) {
      log(`An "${event}" listener failed`, reasonOf(error));
    }
  }
}
