import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppContent } from '../../components/AppContent';
import type { AccountScreenProps } from '../../navigation/types';
import { colors, fontSizes, fonts, spacing } from '../../theme';
import { AccountFields } from '../../utils/accountFields';
import { closeScreen } from './closeScreen';
import { Card, FormButton, FormField } from './formParts';
import { submitPasswordReset } from './resetPasswordFlow';
import { useEnabledAfterFirstShow } from './useEnabledAfterFirstShow';

const emailInput = AccountFields.find((field) => field.key === 'email')?.inputProps;

/** Asks the service to mail a link for resetting a forgotten password. */
export function ResetPasswordScreen({ navigation, route }: AccountScreenProps<'ResetPassword'>) {
  const isEmailEnabled = useEnabledAfterFirstShow();
  const [email, setEmail] = useState('');
  const [isBusy, setBusy] = useState(false);

  // The answer may come after the guest has gone back: then nothing else is closed.
  const onSent = () => closeScreen(navigation, route.key);

  const onReset = async () => {
    setBusy(true);
    try {
      await submitPasswordReset(email, onSent);
    } finally {
      setBusy(false);
    }
  };

  return (
    <AppContent column="form">
      <Text style={styles.title} accessibilityRole="header">
        Forgot your password?
      </Text>
      <Text style={styles.explanation}>
        Don&apos;t worry! Just fill in your email and we&apos;ll send you a link to reset your
        password.
      </Text>
      <Card>
        <FormField
          label="Email"
          value={email}
          onChangeText={setEmail}
          inputProps={emailInput}
          editable={isEmailEnabled}
          returnKeyType="send"
          onSubmitEditing={() => void onReset()}
        />
        <FormButton title="Reset Password" onPress={() => void onReset()} isBusy={isBusy} />
      </Card>
    </AppContent>
  );
}

const styles = StyleSheet.create({
  title: {
    marginTop: spacing.xl,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: fontSizes.large,
    color: colors.text,
  },
  explanation: {
    marginTop: spacing.sm,
    marginBottom: spacing.xl,
    marginHorizontal: spacing.lg,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    lineHeight: 22,
    color: colors.textMuted,
  },
});
