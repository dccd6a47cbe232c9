/*
 * Pins down the two steps from a form's address to the one that is opened: percent-encoding the
 * whole text, then accepting the encoded result only if it is a web address. The second step hands
 * back null for whatever it refuses and does not throw.
 */
import { encodeFormAddress, formAddressToOpen } from './formAddress';

describe('encodeFormAddress', () => {
  // Encoding does not look for escapes already present: the "%" of `%20` becomes `%25`, giving
  // `%2520`. Encoding an address twice therefore changes it.
  it.each([
    [
      'blanks',
      'https://forms.example.com/Site Survey.pdf',
      'https://forms.example.com/Site%20Survey.pdf',
    ],
    [
      'an existing escape',
      'https://forms.example.com/a%20b.pdf',
      'https://forms.example.com/a%2520b.pdf',
    ],
    ['a bare percent sign', 'https://x.example/100%.pdf', 'https://x.example/100%25.pdf'],
    [
      'the marks that stay',
      "https://u@x.example/a-b_c.d!e~f*g'h(i);j/k?l=m&n+o$p,q#r",
      "https://u@x.example/a-b_c.d!e~f*g'h(i);j/k?l=m&n+o$p,q#r",
    ],
    [
      'non-ASCII text as UTF-8 bytes',
      'https://x.example/Größe.pdf',
      'https://x.example/Gr%C3%B6%C3%9Fe.pdf',
    ],
    [
      'brackets, quotes and a tab',
      'https://x.example/[a]"b"\t<c>',
      'https://x.example/%5Ba%5D%22b%22%09%3Cc%3E',
    ],
  ])('encodes %s', (_case, address, expected) => {
    expect(encodeFormAddress(address)).toBe(expected);
  });
});

describe('formAddressToOpen', () => {
  it.each([
    ['http', 'http://forms.example.com/a.pdf', 'http://forms.example.com/a.pdf'],
    [
      'https with blanks',
      'https://forms.example.com/Site Survey.pdf',
      'https://forms.example.com/Site%20Survey.pdf',
    ],
    ['an upper-case scheme', 'HTTPS://forms.example.com/a.pdf', 'HTTPS://forms.example.com/a.pdf'],
  ])('opens %s', (_case, address, expected) => {
    expect(formAddressToOpen(address)).toBe(expected);
  });

  // These fail at different points: the number and the missing address before encoding, the lone
  // surrogate because `encodeURI` throws on it, and the rest at the check of the encoded text.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['upper-case javascript:', 'JAVASCRIPT:alert(1)'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['file:', 'file:///etc/passwd'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/forms/a.pdf'],
    ['an empty address', ''],
    ['a lone surrogate', 'https://x.example/\uD800'],
    ['a missing address', undefined],
    ['a number', 42],
  ])('refuses %s', (_case, address) => {
    expect(formAddressToOpen(address)).toBeNull();
  });
});
