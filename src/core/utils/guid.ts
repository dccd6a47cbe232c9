import { getRandomValues } from 'expo-crypto';

/**
 * A random 8-4-4-4-12 identifier from eight independent 16-bit draws of the platform's
 * cryptographic source; no version or variant digits are fixed. Upload file names are made from
 * it and tell a filed picture apart, so they must not be guessable or repeat.
 */
export function guid(): string {
  const [a, b, c, d, e, f, g, h] = Array.from(getRandomValues(new Uint16Array(8)), (draw) =>
    draw.toString(16).padStart(4, '0'),
  );
  return `${a}${b}-${c}-${d}-${e}-${f}${g}${h}`;
}
