import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { VendorAccountTechnician } from '@/account/technician';
import { appConfig } from '@/core/config';
import { log } from '@/core/log';
import { useAppSelector } from '@/core/store/hooks';
import type { AppStore } from '@/core/store/rootState';
import { refetchOrderDetails } from '@/workorders/orderDetailsActions';
import { updateOrderDetails } from '@/workorders/ordersSlice';

import { changedFields, createFramePatches } from './framePatches';
import { decideLiveUpdate, isUnreadable } from './liveUpdateMessage';

/** The platform's report of a connection attempt that timed out; the apostrophe is typographic. */
export const TIMED_OUT_REPORT = 'The operation couldn’t be completed. Operation timed out';

const RETRY_DELAY_MS = 1000;
/** Pauses before reopening a connection that dropped, growing to a minute. */
const DROP_PAUSES_MS = [2_000, 5_000, 15_000, 30_000, 60_000];
// A connection that held this long was healthy: its drop starts the pauses over.
const HEALTHY_MS = 60_000;

const useAppStore = useStore.withTypes<AppStore>();

/** The registration text; absent members are left out, in the order the back-end lists them. */
export function registrationMessage(technician: VendorAccountTechnician): string {
  const body: Record<string, unknown> = {};
  if (technician.vendorAccountId != null) body.AffiliateId = technician.vendorAccountId;
  if (technician.cognitoUserId != null) body.CognitoUserId = technician.cognitoUserId;
  return JSON.stringify({ action: 'register', body });
}

function textMember(event: unknown, member: 'reason' | 'message'): string | undefined {
  const value = (event as Record<string, unknown> | null | undefined)?.[member];
  return typeof value === 'string' ? value : undefined;
}

// React Native puts the platform's text in a close event's `reason`; older versions and some
// platforms carry it in an error event's `message`.
function isTimedOut(event: unknown): boolean {
  return (
    textMember(event, 'reason') === TIMED_OUT_REPORT ||
    textMember(event, 'message') === TIMED_OUT_REPORT
  );
}

const ignoreEvent = () => undefined;

/** Stops a socket's events from reaching the channel; handlers stay set, as `ws` needs an error listener. */
function detach(socket: WebSocket): void {
  socket.onopen = ignoreEvent;
  socket.onmessage = ignoreEvent;
  socket.onerror = ignoreEvent;
  socket.onclose = ignoreEvent;
}

function shut(socket: WebSocket): void {
  detach(socket);
  // Closing a browser socket before it opens prints a console error; let it open first.
  if (socket.readyState === WebSocket.CONNECTING) socket.onopen = () => socket.close();
  else socket.close();
}

/**
 * Keeps the live-update connection of the details screen: one connection per open work order,
 * registered for the signed-in technician, whose change messages are merged into the order.
 */
export function useLiveUpdateChannel(): void {
  const store = useAppStore();
  const workOrderId = useAppSelector((state) => state.orders.orderDetails.workOrderId);
  // Kept across reconnections and work orders while the screen lives.
  const lastAppliedRaw = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!workOrderId) return;
    let socket: WebSocket | null = null;
    let retry: ReturnType<typeof setTimeout> | null = null;
    // After a drop: how many came one after the other, whether the link must come back before
    // the next attempt, and whether changes may have been missed meanwhile.
    let drops = 0;
    let openedAt = 0;
    let awaitingLink = false;
    let missedChanges = false;
    const isOnline = () => store.getState().network.isConnected === true;
    // One store update a frame at most; a patch that changes nothing is no update at all, unless
    // a wait for the back-end's confirmation is to end.
    const patches = createFramePatches((patch) => {
      const { orderDetails, timeoutLoading } = store.getState().orders;
      if (orderDetails.workOrderId !== workOrderId) return;
      const changed = changedFields(orderDetails, patch);
      if (Object.keys(changed).length > 0 || timeoutLoading !== 0) {
        store.dispatch(updateOrderDetails(changed));
      }
    });

    // A failed attempt may report both an error and a close: one retry covers them.
    const retryIfTimedOut = (event: unknown) => {
      if (retry !== null || !isTimedOut(event)) return;
      log('retry connection starting...');
      retry = setTimeout(() => {
        retry = null;
        open();
      }, RETRY_DELAY_MS);
    };

    // A drop is not the end: the connection is opened again once the back-end may be reached.
    const reopenAfterDrop = () => {
      if (retry !== null) return;
      // An attempt that never opened leaves the count growing.
      if (openedAt !== 0 && Date.now() - openedAt >= HEALTHY_MS) drops = 0;
      openedAt = 0;
      missedChanges = true;
      const pause = DROP_PAUSES_MS[Math.min(drops, DROP_PAUSES_MS.length - 1)];
      drops += 1;
      retry = setTimeout(() => {
        retry = null;
        if (isOnline()) open();
        else awaitingLink = true;
      }, pause);
    };
    const unsubscribe = store.subscribe(() => {
      if (!awaitingLink || !isOnline()) return;
      awaitingLink = false;
      open();
    });

    const open = () => {
      if (socket) shut(socket);
      const current = new WebSocket(appConfig.websocketUrl);
      socket = current;
      current.onopen = () => {
        log('ws connection opened');
        openedAt = Date.now();
        if (missedChanges) {
          // Changes made while the connection was down never come as messages.
          missedChanges = false;
          void store.dispatch(refetchOrderDetails({ withoutSpinner: true }));
        }
        const registration = registrationMessage(store.getState().affiliates.technician);
        log(registration);
        current.send(registration);
      };
      current.onmessage = (event: { data?: unknown }) => {
        const raw = typeof event.data === 'string' ? event.data : String(event.data);
        const openId = store.getState().orders.orderDetails.workOrderId;
        const decision = decideLiveUpdate(raw, openId, lastAppliedRaw.current);
        if ('apply' in decision) {
          // The changed fields' names only: a record in each line costs a burst dearly.
          log('updateOrderDetails from socket', Object.keys(decision.apply).join(', '));
          patches.add(decision.apply);
          lastAppliedRaw.current = raw;
        } else if (isUnreadable(decision.ignore)) {
          log(`ws message dropped: ${decision.ignore}`, raw);
        } else {
          log('duplicate: ', decision.parsed);
        }
      };
      current.onerror = (event: unknown) => {
        log('ws error', textMember(event, 'message') ?? '');
        retryIfTimedOut(event);
      };
      current.onclose = (event: unknown) => {
        if (isTimedOut(event)) retryIfTimedOut(event);
        else reopenAfterDrop();
        log('ws close', {
          code: (event as { code?: unknown }).code,
          reason: textMember(event, 'reason'),
        });
        detach(current);
        socket = null;
      };
    };

    if (isOnline()) open();
    else awaitingLink = true;
    return () => {
      unsubscribe();
      patches.cancel();
      if (retry !== null) clearTimeout(retry);
      retry = null;
      if (socket) {
        log('ws close called');
        shut(socket);
        socket = null;
      }
    };
  }, [store, workOrderId]);
}
