import { Linking } from 'react-native';

import { type AddressKind, isAddressOf } from './addressCheck';
import { log } from './log';
import { showErrorMessage } from './notices';
import { openWebPage } from './openWebPage';
import { reasonOf } from './utils/reason';

export const REFUSED_ADDRESS_NOTICE = 'This link cannot be opened.';

export interface OpenAddressOptions {
  /** What the address is for; a web page unless said otherwise. */
  kind?: AddressKind;
  /** A web page in the in-app browser rather than the app the system hands it to. */
  inAppBrowser?: boolean;
}

export type OpenOutcome = 'opened' | 'refused' | 'failed';

/**
 * The one way the client opens an address: only one whose parsed scheme suits its kind, so
 * a configured or received "javascript:" never reaches the browser (on the web build,
 * `window.open` would run it). A refused address is told to the user; a failure only logged.
 */
export async function openAddress(
  address: unknown,
  { kind = 'web', inAppBrowser = false }: OpenAddressOptions = {},
): Promise<OpenOutcome> {
  if (!isAddressOf(kind, address)) {
    log('address refused', address);
    showErrorMessage(REFUSED_ADDRESS_NOTICE);
    return 'refused';
  }
  try {
    if (kind === 'web') await openWebPage(address, inAppBrowser);
    else await Linking.openURL(address);
    return 'opened';
  } catch (error) {
    log('address not opened', address, reasonOf(error));
    return 'failed';
  }
}
