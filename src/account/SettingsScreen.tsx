/*
 * Lists the technician's e-mail address and the rows that lead to help, notices, the privacy
 * policy and sign-out. Plain navigation happens directly in the row's handler; the other two rows
 * run steps whose order matters. Logout first looks for a warning about things left behind and
 * asks if there is one, then clears the store, waits for the provider and moves to the sign-in
 * screen.
 */
import * as Clipboard from 'expo-clipboard';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { links } from '@/core/config';
import { log } from '@/core/log';
import { confirmChoice } from '@/core/notices';
import { openAddress } from '@/core/openAddress';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { reasonOf } from '@/core/utils/reason';
import { navigate } from '@/navigation/navigationRef';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextXlg } from '@/ui/Text';

import { signOut } from './identityProvider';
import { signOutWarning } from './signOutWarning';
import { logout } from './userActions';

interface RowProps {
  text: string;
  onPress?: () => void;
}

function Row({ text, onPress }: RowProps) {
  const content = (
    <View style={styles.row}>
      <TextXlg style={styles.rowText}>{text}</TextXlg>
    </View>
  );
  // A row that does nothing is text, never a Tab stop.
  if (!onPress) return content;
  return (
    <TouchableHighlight
      underlayColor="#DDDDDD"
      activeOpacity={0.6}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      {content}
    </TouchableHighlight>
  );
}

export function SettingsScreen() {
  const dispatch = useAppDispatch();
  // With no technician loaded the record is empty rather than null, so only the address itself
  // needs a fallback.
  const email = useAppSelector((state) => state.affiliates.technician.emailAddress ?? '');
  const pushToken = useAppSelector((state) => state.user.expoToken);
  const leftBehind = useAppSelector(signOutWarning);

  const showPrivacyPolicy = async () => {
    // Awaited so that the text is on the clipboard before another page takes over the screen.
    // Without a push token the word "Token" is copied.
    await Clipboard.setStringAsync(pushToken ?? 'Token');
    void openAddress(links.privacyPolicyUrl);
  };

  const signOutHere = async () => {
    // Comes before the provider call, so the user is gone from the store even when that call
    // fails. The failure is then logged and the move to "Login" is skipped.
    dispatch(logout());
    try {
      await signOut();
      navigate('Login');
    } catch (error) {
      log('sign-out failed', reasonOf(error));
    }
  };

  const askThenSignOut = () => {
    // Without a warning, sign-out starts at the press. With one, such as "2 photos are not
    // uploaded yet", the text becomes the title of the question and sign-out waits for the
    // confirmation.
    if (!leftBehind) return void signOutHere();
    confirmChoice(
      {
        title: leftBehind,
        message: 'They stay on this device and upload when you sign in again.',
        confirmText: 'Logout',
      },
      () => void signOutHere(),
    );
  };

  return (
    <View style={styles.screen} testID="settings-screen">
      <Row text={email} />
      <Row text="Help" onPress={() => navigate('Help')} />
      <Row text="Recent Notices" onPress={() => navigate('RecentNotices')} />
      <Row text="Privacy Policy" onPress={() => void showPrivacyPolicy()} />
      <Row text="Logout" onPress={askThenSignOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StyleGuide.palette.background },
  row: {
    ...StyleGuide.styles.separator,
    backgroundColor: StyleGuide.palette.white,
    padding: StyleGuide.spacing.small,
  },
  rowText: { color: StyleGuide.palette.black },
});
