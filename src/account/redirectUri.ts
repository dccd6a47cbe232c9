import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

/** The link URL of a production build, which the user pool knows as it stands. */
const APP_LINK = 'dizuvodavu://';

/**
 * Where the hosted pages send the browser back to. A build served by a development host
 * takes its links under "/--/"; the app's own link is used unchanged, even then, so a
 * production build always gives exactly "dizuvodavu://".
 */
export function computeRedirectUri(linkUrl: string, fromDevelopmentHost: boolean): string {
  if (linkUrl === APP_LINK) return linkUrl;
  const base = linkUrl.replace(/\/$/, '');
  return fromDevelopmentHost ? `${base}/--/` : `${base}/`;
}

/**
 * Expo Go, or a development build whose bundle comes from a development server (a release
 * bundle has no host URI). The web build is served as a site, never from a development host.
 */
function servedByDevelopmentHost(): boolean {
  if (Platform.OS === 'web') return false;
  return (
    Constants.executionEnvironment === ExecutionEnvironment.StoreClient ||
    (__DEV__ && Boolean(Constants.expoConfig?.hostUri))
  );
}

/** The redirect URL of this build; on the web it is the page's origin with "/". */
export function appRedirectUri(): string {
  return computeRedirectUri(Linking.createURL(''), servedByDevelopmentHost());
}
