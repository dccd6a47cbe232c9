// The zero of each run of decimal digits outside ASCII (Unicode 17): every run holds 0 to 9 in
// order. A table, since Hermes has no Unicode property escapes for `\p{Nd}`.
const DIGIT_ZEROS = [
  0x660, 0x6f0, 0x7c0, 0x966, 0x9e6, 0xa66, 0xae6, 0xb66, 0xbe6, 0xc66, 0xce6, 0xd66, 0xde6, 0xe50,
  0xed0, 0xf20, 0x1040, 0x1090, 0x17e0, 0x1810, 0x1946, 0x19d0, 0x1a80, 0x1a90, 0x1b50, 0x1bb0,
  0x1c40, 0x1c50, 0xa620, 0xa8d0, 0xa900, 0xa9d0, 0xa9f0, 0xaa50, 0xabf0, 0xff10, 0x104a0, 0x10d30,
  0x10d40, 0x11066, 0x110f0, 0x11136, 0x111d0, 0x112f0, 0x11450, 0x114d0, 0x11650, 0x116c0, 0x116d0,
  0x116da, 0x11730, 0x118e0, 0x11950, 0x11bf0, 0x11c50, 0x11d50, 0x11da0, 0x11de0, 0x11f50, 0x16130,
  0x16a60, 0x16ac0, 0x16b50, 0x16d70, 0x1ccf0, 0x1d7ce, 0x1d7d8, 0x1d7e2, 0x1d7ec, 0x1d7f6, 0x1e140,
  0x1e2f0, 0x1e4f0, 0x1e5f1, 0x1e950, 0x1fbf0,
];

// Full-width forms of the ASCII signs and letters, as an input method in full-width mode types.
const FULL_WIDTH_FIRST = 0xff01;
const FULL_WIDTH_LAST = 0xff5e;
const FULL_WIDTH_OFFSET = 0xff01 - 0x21;

function asciiOf(char: string): string {
  const code = char.codePointAt(0)!;
  if (code < 0x80) return char;
  const zero = DIGIT_ZEROS.find((first) => code >= first && code <= first + 9);
  if (zero !== undefined) return String(code - zero);
  if (code >= FULL_WIDTH_FIRST && code <= FULL_WIDTH_LAST) {
    return String.fromCharCode(code - FULL_WIDTH_OFFSET);
  }
  return char;
}

/** The work-order number as the card prints it ("WO-240138"), any case. */
const CARD_PREFIX = /^wo-\s*/i;

/**
 * The work-order number held in what was typed or pasted into the search box: any script's
 * decimal digits as ASCII, without the blanks around it and without the card's "WO-".
 */
export function searchedNumber(text: string): string {
  return Array.from(text, asciiOf).join('').trim().replace(CARD_PREFIX, '');
}
