import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import type { WireWorkOrder } from './data/types';
import type { ChangeMembers, World } from './world';

interface Registration {
  affiliateId?: string;
  cognitoUserId?: string;
}

/** Drops every member that is absent, so the message holds only what changed. */
function changeMessage(order: WireWorkOrder, members: ChangeMembers): string {
  const message = {
    workOrderId: order.workOrderId,
    affiliateId: order.assignedVendorId,
    visitId: order.visitId,
    ...members,
  };
  const present = Object.fromEntries(
    Object.entries(message).filter(([, value]) => value !== undefined),
  );
  return JSON.stringify({ messageType: 'change', message: present });
}

/** The live-update socket: registered clients get every change to their affiliate's orders. */
export async function registerLiveUpdates(app: FastifyInstance, world: World, path: string) {
  const registrations = new Map<WebSocket, Registration>();
  let refusing = false;

  await app.register(websocket);
  app.get(path, { websocket: true }, (socket) => {
    if (refusing) {
      socket.terminate();
      return;
    }
    registrations.set(socket, {});
    socket.on('message', (data) => {
      try {
        const parsed = JSON.parse(String(data)) as {
          action?: unknown;
          body?: { AffiliateId?: string; CognitoUserId?: string };
        };
        if (parsed.action === 'register') {
          registrations.set(socket, {
            affiliateId: parsed.body?.AffiliateId,
            cognitoUserId: parsed.body?.CognitoUserId,
          });
        }
      } catch {
        app.log.info({ data: String(data) }, 'unreadable live-update message ignored');
      }
    });
    socket.on('close', () => registrations.delete(socket));
  });

  const stop = world.onChange((order, members) => {
    const text = changeMessage(order, members);
    registrations.forEach((registration, socket) => {
      if (registration.affiliateId === order.assignedVendorId) socket.send(text);
    });
  });
  app.addHook('onClose', async () => stop());

  return {
    /** Cuts every open connection without a closing handshake, as a lost network does. */
    dropAll(): void {
      registrations.forEach((_registration, socket) => socket.terminate());
      registrations.clear();
    },
    /** Sends one text frame, as it is, to every open connection; answers how many got it. */
    broadcast(text: string): number {
      registrations.forEach((_registration, socket) => socket.send(text));
      return registrations.size;
    },
    refuse(value: boolean): void {
      refusing = value;
    },
    registered(): Registration[] {
      return [...registrations.values()];
    },
  };
}

export type LiveUpdates = Awaited<ReturnType<typeof registerLiveUpdates>>;
