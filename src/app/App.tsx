/*
 * Wires the app together once, as the module loads, and then renders it. The store is made first
 * because the session renewal, the outbox and the watchers are all tied to that one instance,
 * which the `Provider` later hands to the screens. `InnerRoot` holds the `Shell` back until the
 * resources are ready, and the `Shell` gets a callback that loads what the first screen could do
 * without.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { isAuthPopup } from '@/account/authPopup';
import { completeAuthPopup } from '@/account/completeAuthPopup';
import { configureIdentityProvider, preloadSignInLibrary } from '@/account/identityProvider';
import { appRedirectUri } from '@/account/redirectUri';
import { renewSignedInSession } from '@/account/sessionRenewal';
import { setSignOutWarning } from '@/account/signOutWarning';
import { setSessionRenewal } from '@/core/api/sessionRenewal';
import { watchOutbox } from '@/core/outbox/outbox';
import { afterNextPaint } from '@/core/utils/afterNextPaint';
import { registerPhotos } from '@/media/photos';
import { watchPictures } from '@/media/watchPictures';
import { watchSessionEnd } from '@/notify/etaMissNotification';
import { usePushNotificationService } from '@/notify/usePushNotificationService';
import { keepFocusOnThePage } from '@/ui/focusRescue';
import { registerJobSteps } from '@/workorders/jobSteps';
import { waitingSummary } from '@/workorders/pendingUploads/waitingSummary';

import { GestureRoot } from './GestureRoot';
import { loadSignedOutScreens } from './navigation/lazySignedOutScreens';
import { Shell } from './Shell';
import { prefetchSignedInScreens } from './startup/prefetchSignedInScreens';
import { useNetworkReports } from './startup/useNetworkReports';
import { loadLaterFontsAfterPaint, useResources } from './startup/useResources';
import { useUserRefresh } from './startup/useUserRefresh';
import { makeStore } from './store';

completeAuthPopup();

const store = makeStore();
// A request whose token the back-end refuses renews the session once before it gives up.
setSessionRenewal(() => store.dispatch(renewSignedInSession()));
registerJobSteps();
registerPhotos();
// The selector gives undefined as soon as a sign-out sets the user to null.
watchOutbox(store, (state) => state.user.user?.username);
watchPictures(store);
watchSessionEnd(store);
// Until this call `signOutWarning` answers undefined for every state.
setSignOutWarning(waitingSummary);
void prefetchSignedInScreens();
keepFocusOnThePage();

/**
 * Once the first screen has rendered: the fonts it did without, the code a sign-in runs and the
 * screens its other buttons open.
 */
function afterFirstScreen() {
  loadLaterFontsAfterPaint();
  // Put off until after a paint, so loading this code does not compete with showing the first
  // screen.
  afterNextPaint(() => {
    preloadSignInLibrary();
    void loadSignedOutScreens();
  });
}

/**
 * The hooks run on every render, including those before `ready`, when nothing is shown yet.
 */
function InnerRoot() {
  const ready = useResources();
  useNetworkReports();
  usePushNotificationService();
  // Called during render, so the redirect URI is set before any effect of this component runs.
  configureIdentityProvider(appRedirectUri());
  useUserRefresh();
  return ready ? <Shell onFirstScreen={afterFirstScreen} /> : null;
}

/**
 * In the popup `InnerRoot` is never mounted, so none of its hooks run there.
 */
export default function App() {
  // The popup only hands the sign-in answer to the window that opened it, then closes.
  if (isAuthPopup()) return null;
  return (
    <Provider store={store}>
      <ActionSheetProvider>
        <GestureRoot style={styles.root}>
          <InnerRoot />
        </GestureRoot>
      </ActionSheetProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
