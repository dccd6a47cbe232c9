/*
 * Puts the browser's page opener behind the same address check and watches what reaches
 * window.open. An accepted address must arrive unchanged with a new tab and both privacy features,
 * a refused one must not arrive at all, and an exception from the browser must come back as the
 * outcome "failed".
 */
import { loggedMessages } from '@/test/log';

import { openAddress } from './openAddress';

// The browser build's page opener behind the shared address check.
jest.mock('./openWebPage', () => jest.requireActual('./openWebPage.web'));
jest.mock('./notices', () => ({ showErrorMessage: jest.fn() }));

/**
 * Returns null as a browser does under "noopener", so an opened page must not be judged by the
 * window handed back.
 */
const open = jest.fn<Window | null, Parameters<Window['open']>>(() => null);

beforeEach(() => {
  // The property has to be configurable, or the deletion after the last test would fail.
  Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
});

afterAll(() => {
  Reflect.deleteProperty(window, 'open');
});

/** The features a call asked for, as the browser splits them. */
const featuresOf = (call: Parameters<Window['open']>) =>
  String(call[2] ?? '')
    .split(',')
    .map((feature) => feature.trim().toLowerCase());

describe('openAddress in the browser', () => {
  it.each([
    ['a customer form', 'https://forms.customer.example/Site%20Survey.pdf', true],
    ['a settings or help page', 'http://127.0.0.1:8410/pages/privacy', false],
  ])(
    'opens %s in a new tab without an opener or a referrer',
    async (_case, address, inAppBrowser) => {
      await expect(openAddress(address, { inAppBrowser })).resolves.toBe('opened');

      expect(open).toHaveBeenCalledTimes(1);
      const call = open.mock.calls[0]!;
      expect(call.slice(0, 2)).toEqual([address, '_blank']);
      expect(featuresOf(call)).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
    },
  );

  it.each([
    'javascript:window.opener.location="https://x.example"',
    ' JavaScript:alert(1)',
    'data:text/html,hi',
  ])('still opens nothing for %j', async (address) => {
    await expect(openAddress(address, { inAppBrowser: true })).resolves.toBe('refused');

    expect(open).not.toHaveBeenCalled();
  });

  it('only logs a page the browser will not open', async () => {
    // The throw is synchronous, but openWebPage is async and turns it into a rejection, which
    // openAddress catches.
    open.mockImplementationOnce(() => {
      throw new DOMException('Unable to open a window', 'SyntaxError');
    });

    await expect(openAddress('https://x.example/', { inAppBrowser: true })).resolves.toBe('failed');
    expect(loggedMessages()).toEqual(['address not opened']);
  });
});
