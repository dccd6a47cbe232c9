const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

function powerOfTen(exponent: number): bigint {
  return BigInt(`1${'0'.repeat(exponent)}`);
}

/**
 * Rounds to 3 decimals, halves towards plus infinity. Works on the number's shortest decimal
 * text, so 1.0005 gives 1.001 where 1.0005 * 1000 in floating point falls below 1000.5.
 */
export function toFixed(value: number): number {
  const match = DECIMAL.exec(String(value));
  if (!Number.isFinite(value) || !match) return value;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  // value = digits * 10^shift / 1000
  const shift = Number(exponent) - fraction.length + 3;
  if (shift >= 0) return value;

  const digits = BigInt(sign + whole + fraction);
  const divisor = powerOfTen(-shift);
  let thousandths = digits / divisor;
  let remainder = digits % divisor;
  // BigInt division truncates towards zero; make it a floor so the remainder is never negative.
  if (remainder < BigInt(0)) {
    thousandths -= BigInt(1);
    remainder += divisor;
  }
  if (remainder * BigInt(2) >= divisor) thousandths += BigInt(1);
  // An integer this size is exact as a number, and one division rounds correctly.
  return Number(thousandths) / 1000;
}
