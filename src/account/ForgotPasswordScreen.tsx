/*
 * Renders a password reset in two stages on one screen: first a username to request an emailed
 * code, then that code with a new password. `stage` selects the visible fields and what the single
 * button does, while `form` holds the values for both stages. A successful request moves stage 0
 * to 1, and a successful reset leads to the login screen.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { navigate } from '@/navigation/navigationRef';
import { Button } from '@/ui/Button';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextBody } from '@/ui/Text';
import { TextField, type TextFieldHandle } from '@/ui/TextField';

import { requestResetCode, resetPassword } from './passwordReset';
import { mayResetPassword, type ResetForm, type ResetStage } from './passwordRules';

/**
 * Every field starts as an empty string, so the inputs are controlled from the first render.
 */
const EMPTY_RESET: ResetForm = { username: '', emailCode: '', newPassword: '' };

export function ForgotPasswordScreen() {
  const [stage, setStage] = useState<ResetStage>(0);
  const [form, setForm] = useState<ResetForm>(EMPTY_RESET);
  // Null until stage 1 mounts the password field, hence the optional call when the code field is
  // submitted.
  const newPasswordField = useRef<TextFieldHandle>(null);

  // Returns a change handler for one field. The updater form works from the latest state, so two
  // edits in the same batch both survive.
  const edit = (field: keyof ResetForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const askForCode = async () => {
    // A falsy result leaves the stage at 0, so the user can correct the username and press again.
    if (await requestResetCode(form.username)) setStage(1);
  };

  const setNewPassword = async () => {
    // The username field stays editable in stage 1, and the value sent is the one in the form now,
    // not the one the code was requested for. On a falsy result the screen and its entries stay as
    // they are.
    if (await resetPassword(form.username, form.emailCode, form.newPassword)) navigate('Login');
  };

  // The button is disabled until `mayResetPassword` accepts the form for the current stage.
  // Nothing here moves the stage back to 0; Cancel leaves for the login screen instead.
  return (
    <ScrollView
      testID="forgot-password-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Image
        source={require('../../assets/images/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Fieldlane"
      />
      <TextField
        label="Username"
        placeholder="Username"
        autoComplete="username"
        value={form.username}
        onChangeText={edit('username')}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
      />
      {stage === 1 ? (
        <>
          <TextField
            label="Email Code"
            placeholder="Email Code"
            autoComplete="one-time-code"
            value={form.emailCode}
            onChangeText={edit('emailCode')}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            // Keeps the keyboard up while the focus moves on.
            submitBehavior="submit"
            onSubmitEditing={() => newPasswordField.current?.focus()}
          />
          <TextField
            ref={newPasswordField}
            label="New Password"
            placeholder="New Password"
            autoComplete="new-password"
            value={form.newPassword}
            onChangeText={edit('newPassword')}
            secureTextEntry
            autoCapitalize="none"
            returnKeyType="done"
          />
        </>
      ) : null}
      <Button
        title="Reset Password"
        disabled={!mayResetPassword(stage, form)}
        onPress={() => void (stage === 0 ? askForCode() : setNewPassword())}
        style={styles.button}
      />
      <TextBody accessibilityRole="button" onPress={() => navigate('Login')} style={styles.cancel}>
        Cancel
      </TextBody>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StyleGuide.palette.background },
  content: { padding: StyleGuide.spacing.base },
  logo: { width: 200, height: 200, alignSelf: 'center' },
  // The fields already span the inset; the button lines up with them.
  button: { marginHorizontal: 0 },
  cancel: {
    color: StyleGuide.palette.primaryDark,
    textAlign: 'center',
    padding: StyleGuide.spacing.small,
  },
});
