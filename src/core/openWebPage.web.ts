import type { OpenWebPage } from './openWebPage.types';

// Every page opens in a tab of its own that cannot reach back: without an opener it cannot
// move the app's tab through `window.opener`, and without a referrer it does not learn the
// app's address. The browser's own tab is the in-app browser here.
const FEATURES = 'noopener,noreferrer';

export const openWebPage = (async (address) => {
  // With "noopener" the browser hands back no window, so a blocked tab cannot be told apart.
  window.open(address, '_blank', FEATURES);
}) satisfies OpenWebPage;
