import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { requestTracker } from '@/core/api/requestTracker';
import { environmentLabel } from '@/core/config';
import { log } from '@/core/log';
import { noticeHistory } from '@/core/noticeHistory';
import { showErrorMessage } from '@/core/notices';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { reasonOf } from '@/core/utils/reason';
import { navigate } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/routes';
import { useCoveredInPage } from '@/navigation/useCoveredInPage';
import { Button } from '@/ui/Button';
import { GradientHeader } from '@/ui/GradientHeader';
import { LogoTitle } from '@/ui/LogoTitle';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextMdSecondary } from '@/ui/Text';

import { listen } from './authChannel';
import type { AuthUser } from './authUser';
import { hostedSignIn, startingAuthenticatedUser } from './identityProvider';
import { completeSignIn } from './signInActions';

type Props = StackScreenProps<RootStackParamList, 'Login'>;

export const SIGN_IN_FAILED = 'Sign-in failed. Please try again.';

export function SignInScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const registered = useAppSelector((state) => state.user.registered);
  // Under the signed-in app no move comes back here, and sign-out clears the user before it
  // does: until then the screen's content need not stay in the page.
  const signedIn = useAppSelector((state) => state.user.user !== null);
  const dropped = useCoveredInPage() && signedIn;
  const noticesShown = useSyncExternalStore(noticeHistory.subscribe, noticeHistory.all).length > 0;

  useEffect(() => {
    const enter = (user: AuthUser) => {
      dispatch(completeSignIn(user));
      navigate('WorkOrders');
    };
    const stopListening = listen('auth', ({ event, data }) => {
      log(`auth event: ${event}`);
      if (event === 'signIn') enter(data as AuthUser);
      else if (event === 'signOut') log('a user has signed out!');
    });
    // A stored sign-in is taken up without a press, under the busy overlay.
    requestTracker
      .track(startingAuthenticatedUser())
      .then(enter)
      .catch((error: unknown) => log('no stored sign-in', reasonOf(error)));
    return stopListening;
  }, [dispatch]);

  // A closed popup resolves quietly; only a sign-in that went wrong (the code exchange, a
  // blocked popup) rejects, and the user must hear of it, as the screen itself stays unchanged.
  const signIn = () => {
    hostedSignIn().catch((error: unknown) => {
      log('hosted sign-in failed', reasonOf(error));
      showErrorMessage(SIGN_IN_FAILED);
    });
  };

  if (dropped) return <View style={styles.screen} testID="sign-in-screen" />;
  return (
    <View style={styles.screen} testID="sign-in-screen">
      <GradientHeader />
      <LogoTitle style={styles.logo} />
      <Button title="Sign-In" onPress={signIn} />
      {!registered && <Button title="Sign-Up" onPress={() => navigation.navigate('SignUp')} />}
      <TextMdSecondary style={styles.environment}>{environmentLabel}</TextMdSecondary>
      {noticesShown ? (
        <Button
          title="Recent Notices"
          type="secondary"
          onPress={() => navigation.navigate('RecentNotices')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StyleGuide.palette.white },
  logo: { width: 325, height: 200, alignSelf: 'center', marginVertical: StyleGuide.spacing.base },
  environment: { textAlign: 'center', marginTop: StyleGuide.spacing.small },
});
