import type { AddressInfo } from 'node:net';

import { WebSocket as NodeWebSocket, type WebSocket as ServerSocket, WebSocketServer } from 'ws';

/** Lets the code under test open real WebSocket connections from Jest, for this test file. */
export function installNodeWebSocket(): void {
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
}

export interface LoopbackConnection {
  /** Path and query of the opening request. */
  url: string;
  socket: ServerSocket;
  /** Text frames received, in order. */
  messages: string[];
  /** When the server saw the connection open, in epoch milliseconds. */
  openedAt: number;
  /** Resolves when the connection is closed, from either side. */
  closed: Promise<void>;
}

/** A real WebSocket server on 127.0.0.1 that records every connection and what it receives. */
export async function startLoopbackSocketServer() {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  const connections: LoopbackConnection[] = [];
  const waiters: (() => void)[] = [];

  server.on('connection', (socket, request) => {
    const connection: LoopbackConnection = {
      url: request.url ?? '',
      socket,
      messages: [],
      openedAt: Date.now(),
      closed: new Promise((resolve) => socket.on('close', () => resolve())),
    };
    socket.on('message', (data) => {
      connection.messages.push(String(data));
      waiters.splice(0).forEach((wake) => wake());
    });
    connections.push(connection);
    waiters.splice(0).forEach((wake) => wake());
  });
  await new Promise<void>((resolve) => server.on('listening', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `ws://127.0.0.1:${port}/Staging`,
    connections,
    /** Resolves once the condition holds; fails the test after a while if it never does. */
    async until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
      const giveUp = Date.now() + timeoutMs;
      while (!condition()) {
        if (Date.now() > giveUp) throw new Error('The socket server never saw what was awaited');
        await new Promise<void>((resolve) => {
          waiters.push(resolve);
          setTimeout(resolve, 20);
        });
      }
    },
    close(): Promise<void> {
      server.clients.forEach((socket) => socket.terminate());
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export type LoopbackSocketServer = Awaited<ReturnType<typeof startLoopbackSocketServer>>;
