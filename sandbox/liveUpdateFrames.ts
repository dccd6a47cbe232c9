import type { FastifyInstance } from 'fastify';

import { BadRequest, bodyOf } from './http/jsonBodies';
import type { LiveUpdates } from './liveUpdates';

const TICK_MS = 10;
// A frame of a megabyte or two, in JSON, must fit.
const FRAMES_BODY_LIMIT = 8 * 1024 * 1024;

function framesOf(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0 || value.some((f) => typeof f !== 'string')) {
    throw new BadRequest('frames is a list of texts');
  }
  return value as string[];
}

function positive(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new BadRequest(`${name} is a positive number`);
  }
  return value;
}

/**
 * `POST /socket/frames` `{ frames, perSecond?, seconds? }`: raw text frames to every live-update
 * connection, once in order, or cycled at `perSecond` for `seconds` in the background.
 */
export function registerFrameSwitch(switches: FastifyInstance, liveUpdates: LiveUpdates): void {
  const bursts = new Set<ReturnType<typeof setInterval>>();
  switches.addHook('onClose', async () => bursts.forEach((burst) => clearInterval(burst)));

  switches.post('/socket/frames', { bodyLimit: FRAMES_BODY_LIMIT }, async (request) => {
    const body = bodyOf(request.body);
    const frames = framesOf(body.frames);
    if (body.perSecond === undefined && body.seconds === undefined) {
      let connections = 0;
      for (const frame of frames) connections = liveUpdates.broadcast(frame);
      return { connections, sent: frames.length };
    }
    const perSecond = positive(body.perSecond, 'perSecond');
    const total = Math.round(perSecond * positive(body.seconds, 'seconds'));
    const startedAt = Date.now();
    let sent = 0;
    // Paced by the clock, not by the ticks, so a late timer does not lower the rate.
    const burst = setInterval(() => {
      const due = Math.min(total, Math.floor(((Date.now() - startedAt) * perSecond) / 1000));
      for (; sent < due; sent += 1) liveUpdates.broadcast(frames[sent % frames.length]!);
      if (sent >= total) {
        clearInterval(burst);
        bursts.delete(burst);
      }
    }, TICK_MS);
    bursts.add(burst);
    return { connections: liveUpdates.registered().length, sending: total };
  });
}
