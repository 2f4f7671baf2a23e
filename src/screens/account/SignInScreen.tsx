/*
 * Draws the user name and password form and hands what was typed to `submitSignIn`, moving to the
 * Account route when that answers true. The two texts live in local state, so they last as long as
 * this mounted screen. The password keyboard's "go" key and the button both start `onSignIn`
 * through the same `signingIn` object, whose `isBusy` the button shows. Sign up and Reset password
 * are reached by plain navigation and take nothing typed here along.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Card } from '../../components/Card';
import { Button } from '../../components/Button';
import { formStyles } from '../../components/formStyles';
import { AppContent } from '../../components/AppContent';
import { navigate } from '../../navigation/navigationService';
import { useAppDispatch } from '../../store/hooks';
import { spacing } from '../../theme';
import { AccountFields } from '../../utils/accountFields';
import { useSingleFlight } from '../../utils/useSingleFlight';
import { AccountHeading, FormField, PromptRow, TextButton } from './formParts';
import { submitSignIn } from './signInFlow';
import { useEnabledAfterFirstShow } from './useEnabledAfterFirstShow';

/**
 * Taken from the shared field list, so this input is set up like the Password field of Sign up.
 * `find` may give undefined; the `?.` passes that on, and `FormField` then spreads nothing.
 */
const passwordInput = AccountFields.find((field) => field.key === 'password')?.inputProps;

/**
 * Signs a guest in. Shown on its own drawer route and inside the Account screen while no account
 * is loaded; it navigates through the navigation service, so it works in both places.
 */
export function SignInScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Holds back the user name alone: the password input gets no `editable` and falls back to the
  // default, true.
  const isUsernameEnabled = useEnabledAfterFirstShow();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const signingIn = useSingleFlight();

  const onSignIn = async () => {
    // The texts go out exactly as typed, with no trimming here. On false no navigation happens and
    // both inputs keep their text for another try.
    const isSignedIn = await submitSignIn(dispatch, { username, password });
    // Inside the Account screen this keeps the user there, and the account replaces this form.
    if (isSignedIn) navigate('Account');
  };

  return (
    <AppContent column="form">
      <AccountHeading title={t('signIn.title')} />
      <Card spaceBelow="lg">
        <FormField
          label={t('account.fields.username')}
          value={username}
          onChangeText={setUsername}
          editable={isUsernameEnabled}
          inputProps={{ autoCapitalize: 'none', autoComplete: 'username' }}
        />
        <FormField
          label={t('account.fields.password')}
          value={password}
          onChangeText={setPassword}
          inputProps={passwordInput}
          returnKeyType="go"
          onSubmitEditing={() => signingIn.run(onSignIn)}
        />
        <Button
          shape="field"
          style={formStyles.submit}
          title={t('signIn.title')}
          onPress={() => signingIn.run(onSignIn)}
          isBusy={signingIn.isBusy}
        />
      </Card>
      <PromptRow prompt={t('signIn.noAccount')}>
        <TextButton title={t('signIn.signUp')} onPress={() => navigate('SignUp')} />
      </PromptRow>
      <View style={styles.forgot}>
        <TextButton
          title={t('signIn.forgot')}
          role="link"
          muted
          onPress={() => navigate('ResetPassword')}
        />
      </View>
    </AppContent>
  );
}

const styles = StyleSheet.create({
  forgot: { alignItems: 'center', marginTop: spacing.sm },
});
