/*
 * Pins which statuses give no text, since a later attempt may pass, and which give one for the
 * user, with 413 worded on its own.
 */
import { refusalOf } from './uploadRefusal';

describe('refusalOf', () => {
  it.each([
    [408, undefined],
    [429, undefined],
    [500, undefined],
    [503, undefined],
    [599, undefined],
    [413, 'The photo is too large for the server.'],
    [400, 'There was something wrong with your payload (400)'],
    [401, 'Sorry, your token expired (401)'],
    [403, "Sorry, you don't have access for this (403)"],
    [201, 'Error (201)'],
    [422, 'Error (422)'],
  ])('answers %i with %p', (status, expected) => {
    expect(refusalOf(status)).toBe(expected);
  });
});
