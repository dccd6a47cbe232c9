/** Four hex digits from one uniformly random 16-bit value. */
function group(): string {
  return Math.floor(Math.random() * 0x10000)
    .toString(16)
    .padStart(4, '0');
}

/** A random 8-4-4-4-12 identifier; no version or variant digits are fixed. */
export function guid(): string {
  return [group() + group(), group(), group(), group(), group() + group() + group()].join('-');
}
