/*
 * Declares every screen of the app in one stack and guards the border between signed in and signed
 * out. Sign-in state does not change which screens exist; two sets of listeners enforce it
 * instead, one refusing to remove the main tabs while a user is present, the other sending a
 * focused signed-in screen to Login when there is none. Apart from the sign-in screen, the screens
 * come from two lazily loaded chunks and stay blank until theirs is in.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { type ReactNode, useMemo } from 'react';
import { View } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { useStore } from 'react-redux';

import { SignInScreen } from '@/account/SignInScreen';
import type { RootState } from '@/core/store/rootState';
import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/routes';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { headerLook } from './headerLook';
import { lazyScreen } from './lazySignedInScreens';
import { lazySignedOutScreen } from './lazySignedOutScreens';
import { keepAboveSignIn, keepSignedOutOnSignIn } from './signedInRoot';

// In a browser the screens under the top one stay in the page; detached, they leave the Tab
// order and the screen reader with it. Devices have this on already.
enableScreens(true);

/**
 * These calls only make wrappers; the chunk is fetched by the first render or an earlier load.
 * They belong at module level, because a wrapper made during render would be a new component each
 * time and would remount its screen, losing its state.
 */
const ForgotPasswordScreen = lazySignedOutScreen('ForgotPasswordScreen');
const SignUpScreen = lazySignedOutScreen('SignUpScreen');
/**
 * Open to signed-in users too, but it must be in the signed-out chunk and in the signed-out route
 * list, or someone without a user would be sent away from it.
 */
const RecentNoticesScreen = lazySignedOutScreen('RecentNoticesScreen');
/**
 * The screens from here on share one chunk, so the first of them to render brings in the rest.
 * Each name must be an export of signedInScreens, which the type of lazyScreen checks.
 */
const MainTabs = lazyScreen('MainTabs');
const WorkOrderDetailsScreen = lazyScreen('WorkOrderDetailsScreen');
const FormalQuoteScreen = lazyScreen('FormalQuoteScreen');
const OrderInfoScreen = lazyScreen('OrderInfoScreen');
const JobStartScreen = lazyScreen('JobStartScreen');
const JobEndScreen = lazyScreen('JobEndScreen');
const CameraScreen = lazyScreen('CameraScreen');
const MediaViewerScreen = lazyScreen('MediaViewerScreen');
const ChangePasswordScreen = lazyScreen('ChangePasswordScreen');
const HelpScreen = lazyScreen('HelpScreen');
const PendingUploadsScreen = lazyScreen('PendingUploadsScreen');
const FormsScreen = lazyScreen('FormsScreen');

/** Each screen is the page's main region; the header above it carries its title. */
function MainRegion({ children }: { children: ReactNode }) {
  // The flex passes the card's full height on to the screen; without it a screen that fills its
  // parent would have no height to fill.
  return (
    <View role="main" style={{ flex: 1 }}>
      {children}
    </View>
  );
}

/**
 * The param list ties names to params: a screen registered below under a name missing from
 * RootStackParamList fails to compile.
 */
const Stack = createStackNavigator<RootStackParamList>();

/** The one screen stack, the same for every user and role; it opens on the sign-in screen. */
export function RootStack() {
  // Takes the store itself, not a selected value, so a change of user does not render the stack
  // again; the listeners read the state when they fire.
  const store = useStore<RootState>();
  // Screens appear at once for a user who asked the system for less motion.
  const reducedMotion = useReducedMotion();
  // Read when a move is tried, not on render: sign-out clears the user just before it moves.
  const signedInListeners = useMemo(
    () => keepAboveSignIn(() => store.getState().user.user !== null),
    [store],
  );
  // A reset, not a navigate, so no signed-in screen stays in the history. With WorkOrderDetails
  // focused over WorkOrders and no user, the routes become Login alone. That also removes
  // WorkOrders, which its own listener allows because the user is already null.
  const signedOutListeners = useMemo(
    () =>
      keepSignedOutOnSignIn(
        () => store.getState().user.user !== null,
        () => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }),
      ),
    [store],
  );
  // The listeners on the navigator apply to every screen, and WorkOrders adds its own for
  // beforeRemove beside them. Its swipe gesture is off because the listener would refuse the move
  // that a swipe back asks for. Options on a single screen win over the shared ones: JobStart's
  // null headerLeft takes away the back control that headerLook supplies, and its gesture is off
  // as well.
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={reducedMotion ? { ...headerLook, animation: 'none' } : headerLook}
      screenListeners={signedOutListeners}
      screenLayout={MainRegion}
    >
      <Stack.Screen
        name="Login"
        component={SignInScreen}
        options={{ headerShown: false, title: 'Sign In' }}
      />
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
      <Stack.Screen
        name="Camera"
        component={CameraScreen}
        options={{ headerShown: false, title: 'Camera' }}
      />
      <Stack.Screen name="Media" component={MediaViewerScreen} options={{ title: 'Media' }} />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePasswordScreen}
        options={{ title: 'Change Password' }}
      />
      <Stack.Screen name="Help" component={HelpScreen} options={{ title: 'Help' }} />
      <Stack.Screen
        name="RecentNotices"
        component={RecentNoticesScreen}
        options={{ title: 'Recent Notices' }}
      />
      <Stack.Screen
        name="PendingUploads"
        component={PendingUploadsScreen}
        options={{ title: 'Waiting To Be Sent' }}
      />
      <Stack.Screen
        name="Forms"
        component={FormsScreen}
        options={{ title: 'Customer Specific Forms' }}
      />
    </Stack.Navigator>
  );
}
