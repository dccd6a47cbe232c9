/*
 * Tables of cases for the two stepper rules: which text may stand in the field, and what text a
 * step leads to. The second rule passes its result through the first, so both share the same
 * inclusive bounds, and an undefined bound means no limit on that side.
 */
import { isAcceptableStep, stepValue } from './stepperRules';

describe('isAcceptableStep', () => {
  // Rows are text, min, max and the answer. Unfinished decimals such as "1." and ".5" pass because
  // they already read as numbers, while a lone "-" or "." has no digit and fails.
  it.each([
    ['', undefined, undefined, true],
    ['12', undefined, undefined, true],
    ['1.', undefined, undefined, true],
    ['.5', undefined, undefined, true],
    ['-3', undefined, undefined, true],
    ['1.5', 1, undefined, true],
    ['0.5', 1, undefined, false],
    ['0', 1, undefined, false],
    ['1', 1, 5, true],
    ['5', 1, 5, true],
    ['5.01', 1, 5, false],
    ['1..2', undefined, undefined, false],
    ['1.2.3', undefined, undefined, false],
    ['abc', undefined, undefined, false],
    ['12a', undefined, undefined, false],
    ['.', undefined, undefined, false],
    ['-', undefined, undefined, false],
    ['1e3', undefined, undefined, false],
    [' 1', undefined, undefined, false],
  ])('%p within %p..%p: %p', (text, min, max, acceptable) => {
    expect(isAcceptableStep(text, min, max)).toBe(acceptable);
  });
});

describe('stepValue', () => {
  // Rows are value, delta, min, max and the new text, with null for a refused step. An empty value
  // counts from 0, so stepping up by 1 with a minimum of 1 gives '1', while stepping down gives -1
  // and is refused. 4 + 1 lands on the maximum of 5 and is accepted; 5 + 1 is not.
  it.each([
    [undefined, 1, 1, undefined, '1'],
    ['', 1, 1, undefined, '1'],
    ['', -1, 1, undefined, null],
    ['1', -1, 1, undefined, null],
    [5, 1, undefined, 5, null],
    [4, 1, undefined, 5, '5'],
    [2.5, -1, undefined, undefined, '1.5'],
    ['2.5', 1, undefined, undefined, '3.5'],
    ['1.', 1, undefined, undefined, '2'],
    ['1.1', -1, undefined, undefined, '0.1'],
    ['0', -1, undefined, undefined, '-1'],
    ['abc', 1, undefined, undefined, null],
  ])('%p by %p within %p..%p gives %p', (value, delta, min, max, expected) => {
    expect(stepValue(value, delta, min, max)).toBe(expected);
  });
});
