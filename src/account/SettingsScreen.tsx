import * as Clipboard from 'expo-clipboard';
import { Linking, StyleSheet, TouchableHighlight, View } from 'react-native';

import { links } from '@/core/config';
import { log } from '@/core/log';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { reasonOf } from '@/core/utils/reason';
import { navigate } from '@/navigation/navigationRef';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextXlg } from '@/ui/Text';

import { signOut } from './identityProvider';
import { logout } from './userActions';

function openAddress(address: string): void {
  Linking.openURL(address).catch((error: unknown) => log('address not opened', address, error));
}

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
  const email = useAppSelector((state) => state.affiliates.technician.emailAddress ?? '');
  const pushToken = useAppSelector((state) => state.user.expoToken);

  const showPrivacyPolicy = async () => {
    await Clipboard.setStringAsync(pushToken ?? 'Token');
    openAddress(links.privacyPolicyUrl);
  };

  const signOutHere = async () => {
    dispatch(logout());
    try {
      await signOut();
      navigate('Login');
    } catch (error) {
      log('sign-out failed', reasonOf(error));
    }
  };

  return (
    <View style={styles.screen} testID="settings-screen">
      <Row text={email} />
      <Row text="Help" onPress={() => navigate('Help')} />
      <Row text="Privacy Policy" onPress={() => void showPrivacyPolicy()} />
      <Row text="Logout" onPress={() => void signOutHere()} />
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
