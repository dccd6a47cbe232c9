/*
 * Tests the raw-frame switch over HTTP against a running sandbox, with real WebSocket clients as
 * receivers. The tests share one sandbox, and those that listen open a connection of their own and
 * close it at the end. The expected answer of one connection holds only while no other socket is
 * open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import WebSocket from 'ws';

import type { Sandbox } from './server';
import { call, startTestSandbox } from './test/harness';

let sandbox: Sandbox;
const frames = (body: unknown) =>
  call(sandbox.apiUrl, '/__sandbox/socket/frames', { method: 'POST', body });

before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

/** An open live-update connection and every text frame it receives. */
async function listen() {
  // Only the first "http" is replaced, which turns the scheme into "ws" and keeps host and port.
  const socket = new WebSocket(`${sandbox.apiUrl.replace('http', 'ws')}/Staging`);
  const received: string[] = [];
  // Listening starts before the wait for "open", so no early frame is missed.
  socket.on('message', (data) => received.push(String(data)));
  await new Promise((resolve) => socket.once('open', resolve));
  return { socket, received };
}

/**
 * Looks again every 20 ms and throws once the time is up, so a lost frame fails the test instead
 * of hanging it.
 */
async function until(condition: () => boolean, timeoutMs = 5000) {
  const giveUp = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > giveUp) throw new Error('never happened');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('raw live-update frames', () => {
  it('sends each text as it is, garbage and a 2 MB frame included', async () => {
    const { socket, received } = await listen();
    const big = `{"messageType":"change","message":{"pad":"${'x'.repeat(2 * 1024 * 1024)}"}}`;
    const sent = ['not JSON', '{"messageType":"change","message":{"etaDate":true}}', big];

    const answer = await frames({ frames: sent });

    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { connections: 1, sent: 3 });
    await until(() => received.length === 3);
    assert.deepEqual(received, sent);
    socket.close();
  });

  it('cycles the frames at the rate asked for, in the background', async () => {
    const { socket, received } = await listen();
    const started = Date.now();

    const answer = await frames({ frames: ['a', 'b', 'c'], perSecond: 400, seconds: 0.5 });

    // 400 a second for 0.5 seconds makes 200 frames.
    assert.deepEqual(answer.body, { connections: 1, sending: 200 });
    assert.ok(received.length < 200, 'the answer comes before the burst ends');
    await until(() => received.length === 200);
    // The last frame falls due 500 ms after the burst starts; 450 leaves some room for the clock.
    assert.ok(Date.now() - started >= 450, 'paced, not sent at once');
    assert.deepEqual(received.slice(0, 4), ['a', 'b', 'c', 'a']);
    // Frame 199 is entry 199 % 3 = 1 of the list, which is "b".
    assert.equal(received[199], 'b');
    socket.close();
  });

  const refused: [string, unknown][] = [
    ['no frames', {}],
    ['an empty list', { frames: [] }],
    ['a frame that is no text', { frames: [{ a: 1 }] }],
    ['a rate without a length', { frames: ['a'], perSecond: 10 }],
    ['a rate that is no number', { frames: ['a'], perSecond: 'fast', seconds: 1 }],
    ['a negative length', { frames: ['a'], perSecond: 10, seconds: -1 }],
  ];
  for (const [name, body] of refused) {
    it(`refuses ${name} with a 400`, async () => {
      assert.equal((await frames(body)).status, 400);
    });
  }
});
