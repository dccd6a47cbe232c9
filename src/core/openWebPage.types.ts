/**
 * Shows a web address that has passed the scheme check; `inAppBrowser` asks for the in-app
 * browser where the platform has one. Rejects when the page cannot be shown.
 */
export type OpenWebPage = (address: string, inAppBrowser: boolean) => Promise<void>;
