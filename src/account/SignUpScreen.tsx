/*
 * Shows the sign-up form until the store says the user is registered, then a confirmation in its
 * place. Field values and their marks are local state, while the request and its outcome belong to
 * the `submitSignUp` action. The screen therefore does not handle the result itself: success
 * reaches it through the store, and after a refusal the form simply stays as typed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextLgBold, TextMdBold } from '@/ui/Text';
import { TextArea } from '@/ui/TextArea';

import { EMPTY_SIGN_UP, signUpFieldProblems, type SignUpForm, submitSignUp } from './signUp';

export function SignUpScreen() {
  const dispatch = useAppDispatch();
  // Kept in the store rather than here, so while it is set the confirmation also appears when the
  // screen is mounted anew.
  const registered = useAppSelector((state) => state.user.registered);
  const [form, setForm] = useState<SignUpForm>(EMPTY_SIGN_UP);
  // Marked at a Submit, each cleared as its field is edited.
  const [problems, setProblems] = useState<ReturnType<typeof signUpFieldProblems>>({});

  // Returns the change handler for one field. Both updates start from the current state, not from
  // the values of this render, so edits in quick succession do not overwrite each other.
  const edit = (field: keyof SignUpForm) => (text: string) => {
    setForm((current) => ({ ...current, [field]: text }));
    // Drops the edited field's mark and keeps the others: after an edit of `name`, marks on `name`
    // and `affiliateName` shrink to the one on `affiliateName`.
    setProblems(({ [field]: _fixed, ...rest }) => rest);
  };
  const submit = () => {
    // Replaces all marks at once, so those of an earlier Submit do not linger. The form is
    // dispatched even when problems were found; the action receives the same values and must
    // itself hold back an invalid form.
    setProblems(signUpFieldProblems(form));
    void dispatch(submitSignUp(form));
  };

  return (
    <ScrollView testID="sign-up-screen" style={styles.screen} keyboardShouldPersistTaps="handled">
      {registered ? (
        <Card>
          <TextMdBold>
            A confirmation email has been sent, please follow instructions in email to continue
            signup process
          </TextMdBold>
        </Card>
      ) : (
        <Card>
          <TextLgBold style={styles.title}>Sign Up User</TextLgBold>
          <TextArea
            label="Email"
            value={form.email}
            onChangeText={edit('email')}
            error={problems.email}
            keyboardType="email-address"
            autoComplete="email"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <TextArea
            label="Name"
            value={form.name}
            onChangeText={edit('name')}
            error={problems.name}
            autoComplete="name"
          />
          <TextArea
            label="Company Name"
            autoComplete="organization"
            value={form.affiliateName}
            onChangeText={edit('affiliateName')}
            error={problems.affiliateName}
          />
          <Button title="Submit" spinner onPress={submit} />
        </Card>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StyleGuide.palette.background },
  title: { textAlign: 'center', marginVertical: StyleGuide.spacing.tiny },
});
