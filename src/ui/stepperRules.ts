/** Digits with at most one decimal point: "1." and ".5" read, "1..2", "1e3" and "" do not. */
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/** Whether a stepper may hold this text: empty, or one decimal number within the bounds. */
export function isAcceptableStep(text: string, min = -Infinity, max = Infinity): boolean {
  if (text === '') return true;
  if (!DECIMAL.test(text)) return false;
  const number = Number(text);
  return number >= min && number <= max;
}

/**
 * The text after stepping `value` (empty reads as 0) by `delta`, or null when the result falls
 * outside the bounds or the value does not read as a number.
 */
export function stepValue(
  value: string | number | undefined,
  delta: number,
  min = -Infinity,
  max = Infinity,
): string | null {
  const base = value === undefined || value === '' ? 0 : Number(value);
  if (Number.isNaN(base)) return null;
  // Drops binary noise: 1.1 - 1 is 0.10000000000000009 in floating point.
  const text = String(Number((base + delta).toPrecision(15)));
  return isAcceptableStep(text, min, max) ? text : null;
}
