import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { StyleGuide } from '@/ui/StyleGuide';
import { TextLgBold, TextMdBold } from '@/ui/Text';
import { TextArea } from '@/ui/TextArea';

import { EMPTY_SIGN_UP, type SignUpForm, submitSignUp } from './signUp';

export function SignUpScreen() {
  const dispatch = useAppDispatch();
  const registered = useAppSelector((state) => state.user.registered);
  const [form, setForm] = useState<SignUpForm>(EMPTY_SIGN_UP);

  const edit = (field: keyof SignUpForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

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
            keyboardType="email-address"
            autoComplete="email"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <TextArea
            label="Name"
            value={form.name}
            onChangeText={edit('name')}
            autoComplete="name"
          />
          <TextArea
            label="Company Name"
            autoComplete="organization"
            value={form.affiliateName}
            onChangeText={edit('affiliateName')}
          />
          <Button title="Submit" spinner onPress={() => void dispatch(submitSignUp(form))} />
        </Card>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: StyleGuide.palette.background },
  title: { textAlign: 'center', marginVertical: StyleGuide.spacing.tiny },
});
