import { appConfig } from '@/core/config';
import { log } from '@/core/log';
import { showErrorMessage, showWarningMessage } from '@/core/notices';
import { reasonOf } from '@/core/utils/reason';

import { RequestFailure } from './failures';
import { requestContext } from './requestContext';
import { requestTracker } from './requestTracker';
import { statusText } from './statusTexts';
import { tokenAfterRefusal } from './tokenAfterRefusal';
import { exchange, type Reply } from './transport';
import { OFFLINE_TEXT } from './unreachable';

export interface TrackFetchOptions {
  method?: string;
  /** A record or list goes as JSON; a multipart form, a text or a number unchanged. */
  body?: unknown;
  /** The path is a complete URL (the second service). */
  withoutBaseUrl?: boolean;
  /** Reported as a quiet load instead of counting the request for the busy overlay. */
  withoutSpinner?: boolean;
  /** Work the user did not ask for just now: no notice, no busy overlay, no loading report. */
  inBackground?: boolean;
}

function isMultipart(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function encodeBody(body: unknown): BodyInit | undefined {
  if (body === undefined || body === null) return undefined;
  if (isMultipart(body) || typeof body === 'string') return body;
  if (typeof body === 'number') return String(body);
  return JSON.stringify(body);
}

/** The first of the back-end's validation messages in an answer, if it holds any. */
export function firstValidationMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const messages = (body as { Validation_Messages?: unknown }).Validation_Messages;
  if (!Array.isArray(messages)) return undefined;
  const message = (messages[0] as { Message?: unknown } | undefined)?.Message;
  return typeof message === 'string' && message ? message : undefined;
}

function wordsIn(reply: Reply): string | undefined {
  try {
    return firstValidationMessage(JSON.parse(reply.text));
  } catch {
    return undefined;
  }
}

function readSuccess(reply: Reply, inBackground: boolean): unknown {
  let body: unknown;
  try {
    body = JSON.parse(reply.text);
  } catch (error) {
    log('reply is not JSON', reasonOf(error));
    return [];
  }
  const validation = firstValidationMessage(body);
  if (validation && !inBackground) showErrorMessage(validation);
  return body;
}

/**
 * The one road to the REST back-end: adds the signed-in user's token, refuses to send
 * while offline, and turns every failure status into a notice and a failed result.
 */
export async function trackFetch<Result = unknown>(
  path: string,
  options: TrackFetchOptions = {},
): Promise<Result> {
  const context = requestContext();
  const sending = context.sender();
  if (!sending) throw new RequestFailure('Token is not set');
  const { username: sender, accessToken: token } = sending;
  const inBackground = options.inBackground ?? false;
  const quiet = options.withoutSpinner && !inBackground;
  if (!context.isConnected()) {
    if (!inBackground) showWarningMessage(OFFLINE_TEXT);
    throw new RequestFailure(OFFLINE_TEXT);
  }

  const url = options.withoutBaseUrl ? path : appConfig.baseApiUrl + path;
  const requestWith = (bearer: string): RequestInit => {
    const headers: Record<string, string> = { Authorization: `Bearer ${bearer}` };
    // A multipart form gets its content type, boundary included, from the transport.
    if (!isMultipart(options.body)) headers['Content-Type'] = 'application/json';
    return { method: options.method ?? 'GET', headers, body: encodeBody(options.body) };
  };

  const exchangeWith = async (bearer: string): Promise<Reply> => {
    try {
      return await exchange(url, requestWith(bearer));
    } catch (error) {
      if (quiet) context.reportQuietLoading(false);
      throw error;
    }
  };

  const send = async (): Promise<Result> => {
    let reply = await exchangeWith(token);
    if (reply.status === 401) {
      // A refused token gets one renewal and one repeat; a second refusal is shown as it stands.
      const renewed = await tokenAfterRefusal(sender, token);
      if (renewed === null) {
        if (!inBackground) context.reportQuietLoading(false);
        throw new RequestFailure(statusText(401), 401);
      }
      if (renewed) reply = await exchangeWith(renewed);
    }
    if (!inBackground) context.reportQuietLoading(false);
    if (reply.ok) return readSuccess(reply, inBackground) as Result;
    const text = statusText(reply.status);
    if (reply.status !== 401) log(`${text} on ${url}`);
    if (!inBackground) showErrorMessage(text);
    throw new RequestFailure(text, reply.status, wordsIn(reply));
  };

  if (inBackground) return send();
  if (quiet) {
    context.reportQuietLoading(true);
    return send();
  }
  return requestTracker.track(send());
}
