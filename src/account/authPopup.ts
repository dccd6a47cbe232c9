import type { IsAuthPopup } from './authPopup.types';

// Native sign-in returns through the system browser, never through a page of the app.
export const isAuthPopup = (() => false) satisfies IsAuthPopup;
