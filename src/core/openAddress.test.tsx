/*
 * Runs addresses through openAddress with both native openers mocked, and checks the three
 * outcomes by their side effects. A refusal reaches neither opener, is logged and puts up a
 * notice; a success calls one opener with the address as given; a failure is logged without a
 * notice. The clock is faked because notices run on timers, and the last block checks the scheme
 * test on its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { loggedMessages } from '@/test/log';

import { type AddressKind, isAddressOf } from './addressCheck';
import { openAddress, REFUSED_ADDRESS_NOTICE } from './openAddress';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
});
afterEach(() => {
  // Each notice runs its course, so the next test's is not taken for a repeat.
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

/**
 * The blank, tab and newline cases matter because a URL parser strips leading blanks and drops
 * tabs and newlines anywhere. "java", a tab and "script:" therefore parse as "javascript:", which
 * a comparison on the raw text would miss. The last two rows use the paired form, since their kind
 * is not a web page.
 */
const HOSTILE: [string, unknown][] = [
  ['javascript:', 'javascript:alert(1)'],
  ['mixed-case javascript:', 'JaVaScRiPt:alert(1)'],
  ['javascript: after blanks', '  javascript:alert(1)'],
  ['javascript: after a tab and a newline', '\t\njavascript:alert(1)'],
  ['a tab inside the scheme', 'java\tscript:alert(1)'],
  ['a newline inside the scheme', 'java\nscript:alert(1)'],
  ['data:', 'data:text/html,<script>alert(1)</script>'],
  ['file:', 'file:///etc/passwd'],
  ['vbscript:', 'vbscript:msgbox(1)'],
  ['a scheme-relative address', '//evil.example/page'],
  ['a relative address', '/pages/privacy'],
  ['a bare word', 'privacy'],
  ['an empty address', ''],
  ['blanks only', '   '],
  ['no address', undefined],
  ['null', null],
  ['a number', 42],
  ['mailto: as a web page', 'mailto:a@x.example'],
  ['tel: as a web page', 'tel:8005550100'],
  ['http: as a telephone number', ['phone', 'http://x.example/']],
  ['javascript: as a telephone number', ['phone', 'javascript:alert(1)']],
];

/** A case is an address for a web page, or [kind, address]. */
const kindAndAddress = (entry: unknown): [AddressKind, unknown] =>
  Array.isArray(entry) ? [entry[0] as AddressKind, entry[1]] : ['web', entry];

describe('openAddress', () => {
  it.each(HOSTILE)('refuses %s with a notice and opens nothing', async (_case, entry) => {
    const [kind, address] = kindAndAddress(entry);
    render(<FlashMessage position="top" />);

    // Both ways of opening are tried together, so the refusal is raised twice with the same words.
    // The notice queue drops the repeat, and getByText, which throws on two matches, finds one;
    // the log still gets two entries.
    const outcomes = await act(() =>
      Promise.all(
        [false, true].map((inAppBrowser) => openAddress(address, { kind, inAppBrowser })),
      ),
    );

    expect(outcomes).toEqual(['refused', 'refused']);

    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(screen.getByText(REFUSED_ADDRESS_NOTICE)).toBeTruthy();
    expect(loggedMessages()).toEqual(['address refused', 'address refused']);
  });

  it.each<[string, string, AddressKind]>([
    ['http', 'http://127.0.0.1:8410/pages/privacy', 'web'],
    ['https', 'https://www.example.com/training?video=1#start', 'web'],
    ['an upper-case scheme', 'HTTPS://www.example.com/', 'web'],
    ['a telephone number', 'tel:8005550100', 'phone'],
    ['an empty telephone number, as the dialler takes it', 'tel:', 'phone'],
  ])('hands %s to the system unchanged', async (_case, address, kind) => {
    await expect(openAddress(address, { kind })).resolves.toBe('opened');

    // The opener gets the text it was given, not the parsed form, which would have turned "HTTPS:"
    // into lower case.
    expect(Linking.openURL).toHaveBeenCalledWith(address);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it('opens a web page in the in-app browser when asked, and logs how it closed', async () => {
    const address = 'https://forms.example.com/Site%20Survey.pdf';

    await expect(openAddress(address, { inAppBrowser: true })).resolves.toBe('opened');

    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(address);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(loggedMessages()).toEqual(['browser closed']);
  });

  // The third column is a function because the table is built before beforeEach installs the
  // spies; read here directly, it would hold the real openers.
  it.each([
    ['the system', false, () => jest.mocked(Linking.openURL)],
    ['the in-app browser', true, () => jest.mocked(WebBrowser.openBrowserAsync)],
  ])('only logs an address that %s cannot open', async (_case, inAppBrowser, opener) => {
    opener().mockRejectedValueOnce(new Error('no handler'));
    render(<FlashMessage position="top" />);

    // Testing Library's act hands back a thenable whose `then` returns nothing, so
    // `expect(...).resolves` would not wait for it.
    const outcome = await act(() => openAddress('https://x.example/', { inAppBrowser }));

    expect(outcome).toBe('failed');

    // The in-app browser rejects before its result can be logged, so "browser closed" must not
    // appear beside the failure.
    expect(loggedMessages()).toEqual(['address not opened']);
    expect(screen.queryByText(REFUSED_ADDRESS_NOTICE)).toBeNull();
  });
});

describe('isAddressOf', () => {
  // A scheme is matched whatever its case, and "http:x.example" passes because a URL parser
  // supplies the missing slashes. The %j in the title keeps blanks and newlines in an address
  // visible.
  it.each<[AddressKind, string, boolean]>([
    ['web', 'https://x.example/', true],
    ['web', 'http:x.example', true],
    ['web', ' javascript:alert(1)', false],
    ['web', 'java\nscript:alert(1)', false],
    ['web', 'mailto:a@x.example', false],
    ['web', 'not an address', false],
    ['phone', 'tel:+17045550123', true],
    ['phone', 'TEL:7045550123', true],
    ['phone', 'sms:7045550123', false],
  ])('%s %j → %s', (kind, address, expected) => {
    expect(isAddressOf(kind, address)).toBe(expected);
  });
});
