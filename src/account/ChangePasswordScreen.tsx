/*
 * Shows a form of three password fields and a Submit button, and leaves the screen once the change
 * succeeds. One state object holds the three values; it feeds the fields, decides whether Submit
 * is enabled and is what submitPasswordChange receives. That function reports failures itself, so
 * the screen acts only on its true or false result.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextMdBold } from '@/ui/Text';
import { TextField } from '@/ui/TextField';

import { submitPasswordChange } from './passwordChange';
import { isPasswordChangeValid, type PasswordChangeForm } from './passwordRules';

type Props = StackScreenProps<RootStackParamList, 'ChangePassword'>;

const EMPTY_CHANGE: PasswordChangeForm = { oldPassword: '', newPassword: '', confirmation: '' };

/**
 * The order here is the order on screen. Each field name is also the key under which its text is
 * stored in the form, so a new entry needs a matching member in PasswordChangeForm.
 */
const FIELDS: { field: keyof PasswordChangeForm; heading: string }[] = [
  { field: 'oldPassword', heading: 'Old Password' },
  { field: 'newPassword', heading: 'New Password' },
  { field: 'confirmation', heading: 'Confirm New Password' },
];

export function ChangePasswordScreen({ navigation }: Props) {
  // Edits are merged into the current form rather than the rendered one, so two edits in quick
  // succession don't undo each other.
  const [form, setForm] = useState<PasswordChangeForm>(EMPTY_CHANGE);

  const submit = async () => {
    // On false the screen stays open with the typed values in place.
    if (await submitPasswordChange(form)) navigation.goBack();
  };

  return (
    <ScrollView
      testID="change-password-screen"
      style={styles.screen}
      keyboardShouldPersistTaps="handled"
    >
      <Card>
        {FIELDS.map(({ field, heading }) => (
          <FieldWithHeading
            key={field}
            heading={heading}
            value={form[field]}
            onChangeText={(text) => setForm((current) => ({ ...current, [field]: text }))}
          />
        ))}
        <Button
          title="Submit"
          disabled={!isPasswordChangeValid(form)}
          onPress={() => void submit()}
          style={styles.button}
        />
      </Card>
    </ScrollView>
  );
}

interface FieldWithHeadingProps {
  /**
   * Serves both as the visible title and as the field's accessibility label, which is how screen
   * readers and the tests find the field.
   */
  heading: string;
  value: string;
  onChangeText: (text: string) => void;
}

function FieldWithHeading({ heading, value, onChangeText }: FieldWithHeadingProps) {
  return (
    <>
      <TextMdBold style={styles.heading}>{heading}</TextMdBold>
      <TextField
        accessibilityLabel={heading}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
      />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StyleGuide.palette.background },
  heading: { paddingVertical: 5 },
  // The fields span the card; the button lines up with them.
  button: { marginHorizontal: 0 },
});
