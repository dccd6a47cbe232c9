/*
 * Recognizes a returning sign-in popup by its opener window together with a code or error
 * parameter in the address.
 */
import type { IsAuthPopup } from './authPopup.types';

/**
 * The name must follow "?" or "&", so "?code=1" matches and "?barcode=1" does not.
 */
export const isAuthPopup = (() =>
  Boolean(window.opener) && /[?&](code|error)=/.test(window.location.search)) satisfies IsAuthPopup;
