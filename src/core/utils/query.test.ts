/*
 * Runs one table of records through the query encoder and compares each result as a whole string,
 * so pair order, joining and escaping are checked together.
 */
import { ObjectToQueryParam } from './query';

describe('ObjectToQueryParam', () => {
  it.each([
    ['an empty record', {}, ''],
    ['empty values', { workOrderNumber: '', status: '' }, 'workOrderNumber=&status='],
    [
      'the record order, not sorted',
      { status: 'Accepted', pageNumber: 2 },
      'status=Accepted&pageNumber=2',
    ],
    ['a blank as %20', { status: 'Pending Acceptance' }, 'status=Pending%20Acceptance'],
    ['separators inside a value', { q: 'a&b=c+d/e?#' }, 'q=a%26b%3Dc%2Bd%2Fe%3F%23'],
    ['the unreserved marks as they are', { q: "-_.!~*'()" }, "q=-_.!~*'()"],
    ['a key with a blank', { 'work order': 1 }, 'work%20order=1'],
    ['UTF-8 text', { city: 'Düsseldorf €' }, 'city=D%C3%BCsseldorf%20%E2%82%AC'],
    ['numbers and booleans as text', { page: 0, all: true }, 'page=0&all=true'],
    ['absent values as empty', { a: undefined, b: null }, 'a=&b='],
  ])('encodes %s', (_case, record, expected) => {
    // A separator left unescaped in a value would read as the start of a new pair: "a&b" has to
    // come out as "a%26b" for "q" to keep its whole value.
    expect(ObjectToQueryParam(record)).toBe(expected);
  });
});
