/*
 * Registers the app's screens in a single stack and attaches two guards that both look at the user
 * in the Redux store. One sits on WorkOrders and refuses its removal while someone is signed in;
 * the other listens on every screen and is handed a reset to Login. Route names are checked
 * against RootStackParamList, and each screen's options override the shared header look.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { ChangePasswordScreen } from '../account/ChangePasswordScreen';
import { ForgotPasswordScreen } from '../account/ForgotPasswordScreen';
import { SignInScreen } from '../account/SignInScreen';
import { SignUpScreen } from '../account/SignUpScreen';
import type { RootState } from '../core/store/store';
import { FormalQuoteScreen } from '../job/FormalQuoteScreen';
import { JobEndScreen } from '../job/JobEndScreen';
import { JobStartScreen } from '../job/JobStartScreen';
import { CameraScreen } from '../media/CameraScreen';
import { FormsScreen } from '../media/FormsScreen';
import { MediaViewerScreen } from '../media/MediaViewerScreen';
import { OrderInfoScreen } from '../workorders/OrderInfoScreen';
import { WorkOrderDetailsScreen } from '../workorders/WorkOrderDetailsScreen';
import { headerLook } from './headerLook';
import { HelpScreen } from './HelpScreen';
import { MainTabs } from './MainTabs';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';
import { keepAboveSignIn, keepSignedOutOnSignIn } from './signedInRoot';

/**
 * Created once at module level: made inside the component, it would be a new navigator on each
 * render and remount its screens.
 */
const Stack = createStackNavigator<RootStackParamList>();

/** The one screen stack, the same for every user and role; it opens on the sign-in screen. */
export function RootStack() {
  // Gives the store without subscribing to it, so a change of user does not redraw the navigator,
  // and the guards can read the current state when called.
  const store = useStore<RootState>();
  // Read when a move is tried, not when drawn: sign-out clears the user just before it moves.
  const signedInListeners = useMemo(
    () => keepAboveSignIn(() => store.getState().user.user !== null),
    [store],
  );
  // The reset puts a lone Login route in place of the whole stack, so no earlier screen is left to
  // go back to. It goes through navigationRef because RootStack renders the navigator and has no
  // navigation prop of its own.
  const signedOutListeners = useMemo(
    () =>
      keepSignedOutOnSignIn(
        () => store.getState().user.user !== null,
        () => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }),
      ),
    [store],
  );
  // WorkOrders alone carries the removal guard: popping a screen above it does not remove it, so
  // ordinary back moves still work. Its swipe is off because the guard would refuse the removal a
  // swipe asks for. JobStart loses both the swipe and the header's back button, while FormalQuote
  // loses only the swipe. WorkOrderDetails sets no title here, so its header shows the route name
  // unless the screen sets one itself.
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={headerLook}
      screenListeners={signedOutListeners}
    >
      <Stack.Screen name="Login" component={SignInScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={{ title: 'Forgot Password' }}
      />
      <Stack.Screen name="SignUp" component={SignUpScreen} options={{ title: 'Sign Up' }} />
      <Stack.Screen
        name="WorkOrders"
        component={MainTabs}
        options={{ headerShown: false, gestureEnabled: false }}
        listeners={signedInListeners}
      />
      <Stack.Screen name="WorkOrderDetails" component={WorkOrderDetailsScreen} />
      <Stack.Screen
        name="FormalQuote"
        component={FormalQuoteScreen}
        options={{ title: 'Formal Quote', gestureEnabled: false }}
      />
      <Stack.Screen
        name="OrderInfo"
        component={OrderInfoScreen}
        options={{ title: 'Order Info' }}
      />
      <Stack.Screen
        name="JobStart"
        component={JobStartScreen}
        options={{ title: 'Start The Job', headerLeft: () => null, gestureEnabled: false }}
      />
      <Stack.Screen name="JobEnd" component={JobEndScreen} options={{ title: 'End The Job' }} />
      <Stack.Screen name="Camera" component={CameraScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Media" component={MediaViewerScreen} options={{ title: 'Media' }} />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePasswordScreen}
        options={{ title: 'Change Password' }}
      />
      <Stack.Screen name="Help" component={HelpScreen} options={{ title: 'Help' }} />
      <Stack.Screen
        name="Forms"
        component={FormsScreen}
        options={{ title: 'Customer Specific Forms' }}
      />
    </Stack.Navigator>
  );
}
