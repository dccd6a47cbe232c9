/*
 * Checks the text helpers with tables of input and expected output, one or two tables per helper.
 * The cases are plain calls on literals, with no setup and no state carried from one to the next.
 * Where a helper takes null or undefined, the tables cover both.
 */
import { caputalizeAll, containsStatus, extractNumbers, validateEmail } from './text';

describe('validateEmail', () => {
  it.each([
    'tech@fieldlane.com',
    'Tech.Lead@Example.COM',
    'first.last+tag@mail.sub-domain.example.org',
    "o'brien@example.co",
    '"john doe"@example.com',
    '"a@b"@example.com',
    'user@[192.168.0.1]',
  ])('accepts %s', (email) => {
    expect(validateEmail(email)).toBe(true);
  });

  // The pattern needs a dot and then a last label of two or more letters, so "example" and
  // "example.c" both fail. %p prints strings in quotes, which keeps the empty one and the trailing
  // blank visible in the test names.
  it.each([
    '',
    'tech',
    'tech@example',
    'tech@example.c',
    'tech@example.c0m',
    'tech@exa_mple.com',
    'tech..lead@example.com',
    '.tech@example.com',
    'tech.@example.com',
    'tech@@example.com',
    'tech lead@example.com',
    'tech@example.com ',
    'tech,lead@example.com',
    '""@example.com',
    'user@[1234.1.1.1]',
  ])('rejects %p', (email) => {
    expect(validateEmail(email)).toBe(false);
  });
});

describe('extractNumbers', () => {
  it.each([
    ['(704) 555-0134', '7045550134'],
    ['+1 704.555.0134 ext. 9', '170455501349'],
    ['no digits', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    // Only ASCII digits can be dialled.
    ['٣4', '4'],
  ])('takes the digits of %p', (text, expected) => {
    expect(extractNumbers(text)).toBe(expected);
  });
});

describe('caputalizeAll', () => {
  // Accents go before words are split, so "SãoPaulo" becomes "SaoPaulo" and then breaks between
  // "o" and "P". A digit has no case, so "3RD" stays one word and only its tail is lowered.
  it.each([
    ['WINSTON-SALEM', 'Winston Salem'],
    ['charlotte', 'Charlotte'],
    ['  new   york  ', 'New York'],
    ['St. Louis', 'St Louis'],
    ["O'FALLON", 'Ofallon'],
    ['COEUR D’ALENE', 'Coeur Dalene'],
    ['SÃO PAULO', 'Sao Paulo'],
    ['ZÜRICH', 'Zurich'],
    ['fortWorth', 'Fort Worth'],
    ['McAllen', 'Mc Allen'],
    ['SãoPaulo', 'Sao Paulo'],
    ['3RD WARD', '3rd Ward'],
    // Letters with no accent to drop are still letters; × and ÷ are not.
    ['ŁÓDŹ', 'Łodz'],
    ['ØRESUND×÷BRIDGE', 'Øresund Bridge'],
    ['', ''],
    ['--', ''],
  ])('writes %p as %p', (text, expected) => {
    expect(caputalizeAll(text)).toBe(expected);
  });
});

describe('containsStatus', () => {
  const statuses = ['Completed', 'Parts Needed'];

  // Entries are compared whole and by case: "Parts" does not find "Parts Needed".
  it.each([
    ['Completed', true],
    ['Parts Needed', true],
    ['completed', false],
    ['Complete', false],
    ['Parts', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('finds %p: %p', (text, expected) => {
    expect(containsStatus(statuses, text)).toBe(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(containsStatus([], 'Completed')).toBe(false);
  });
});
