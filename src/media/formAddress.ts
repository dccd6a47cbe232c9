import { isWebAddress } from '@/core/addressCheck';

/**
 * The whole address percent-encoded: every character outside the letters, digits and
 * - _ . ! ~ * ' ( ) ; / ? : & = + $ , # @ becomes the escapes of its UTF-8 bytes, so a blank
 * becomes %20 and a "%" already there becomes %25. Throws a URIError on a lone surrogate.
 */
export function encodeFormAddress(address: string): string {
  return encodeURI(address);
}

/** The encoded address to open for a form, or null when it is not a web address. */
export function formAddressToOpen(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  let encoded: string;
  try {
    encoded = encodeFormAddress(address);
  } catch {
    return null;
  }
  // The encoded text is what the browser gets, so that is what is checked.
  return isWebAddress(encoded) ? encoded : null;
}
