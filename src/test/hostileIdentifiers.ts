/**
 * Identifiers as an attacker or a broken back-end would send them. `inPath` and `inQuery` say
 * whether each may go into a path segment or a query value: kept (encoded) or refused.
 */
export const HOSTILE_IDENTIFIERS: readonly {
  name: string;
  id: string;
  inPath: 'kept' | 'refused';
  inQuery: 'kept' | 'refused';
}[] = [
  { name: 'a parent step', id: '../', inPath: 'kept', inQuery: 'kept' },
  {
    name: 'a walk to another endpoint',
    id: '../../Quote/q-1/Submit',
    inPath: 'kept',
    inQuery: 'kept',
  },
  { name: 'an encoded parent step', id: '%2e%2e/', inPath: 'kept', inQuery: 'kept' },
  { name: 'an encoded parent step alone', id: '%2e%2e', inPath: 'kept', inQuery: 'kept' },
  { name: 'a backslash walk', id: '..\\..\\x', inPath: 'kept', inQuery: 'kept' },
  { name: 'a query', id: '?x=1', inPath: 'kept', inQuery: 'kept' },
  { name: 'another query key', id: 'a&status=Completed', inPath: 'kept', inQuery: 'kept' },
  { name: 'a fragment', id: '#', inPath: 'kept', inQuery: 'kept' },
  { name: 'a slash', id: '/', inPath: 'kept', inQuery: 'kept' },
  { name: 'blanks', id: ' a b ', inPath: 'kept', inQuery: 'kept' },
  { name: 'a very long one', id: 'x'.repeat(10_000), inPath: 'kept', inQuery: 'kept' },
  { name: 'unicode', id: 'Größe-工单-🛠', inPath: 'kept', inQuery: 'kept' },
  { name: '__proto__', id: '__proto__', inPath: 'kept', inQuery: 'kept' },
  { name: 'constructor', id: 'constructor', inPath: 'kept', inQuery: 'kept' },
  { name: 'one dot', id: '.', inPath: 'refused', inQuery: 'kept' },
  { name: 'two dots', id: '..', inPath: 'refused', inQuery: 'kept' },
  { name: 'nothing', id: '', inPath: 'refused', inQuery: 'kept' },
  { name: 'a lone surrogate', id: '\uD800', inPath: 'refused', inQuery: 'refused' },
];

/** The identifier the templates carry where the hostile one goes. */
export const MARK = 'MARK-0';

/**
 * Asserts that `url` is `template` with the identifier in the place of MARK: the same path
 * segments and query keys, only the marked one carrying `id` (once decoded), and no fragment.
 */
export function expectInPlace(url: string, template: string, id: string): void {
  const base = 'http://api.test';
  const got = new URL(url, base);
  const want = new URL(template, base);
  const gotSegments = got.pathname.split('/');
  const wantSegments = want.pathname.split('/');
  expect(gotSegments).toHaveLength(wantSegments.length);
  wantSegments.forEach((segment, at) => {
    expect(segment === MARK ? decodeURIComponent(gotSegments[at]!) : gotSegments[at]).toBe(
      segment === MARK ? id : segment,
    );
  });
  expect([...got.searchParams.keys()]).toEqual([...want.searchParams.keys()]);
  want.searchParams.forEach((value, key) => {
    expect(got.searchParams.get(key)).toBe(value === MARK ? id : value);
  });
  expect(got.hash).toBe('');
}
