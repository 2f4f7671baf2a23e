import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppContent } from '../../components/AppContent';
import type { AccountScreenProps } from '../../navigation/types';
import { colors, fontSizes, fonts, spacing } from '../../theme';
import { AccountFields } from '../../utils/accountFields';
import { useSingleFlight } from '../../utils/useSingleFlight';
import { closeScreen } from './closeScreen';
import { Card, FormButton, FormField } from './formParts';
import { submitPasswordReset } from './resetPasswordFlow';
import { useEnabledAfterFirstShow } from './useEnabledAfterFirstShow';

const emailInput = AccountFields.find((field) => field.key === 'email')?.inputProps;

/** Asks the service to mail a link for resetting a forgotten password. */
export function ResetPasswordScreen({ navigation, route }: AccountScreenProps<'ResetPassword'>) {
  const { t } = useTranslation();
  const isEmailEnabled = useEnabledAfterFirstShow();
  const [email, setEmail] = useState('');
  const resetting = useSingleFlight();
  const onReset = () => resetting.run(() => submitPasswordReset(email, onSent));

  // The answer may come after the guest has gone back: then nothing else is closed.
  const onSent = () => closeScreen(navigation, route.key);

  return (
    <AppContent column="form">
      <Text style={styles.title} accessibilityRole="header">
        {t('resetPassword.heading')}
      </Text>
      <Text style={styles.explanation}>{t('resetPassword.explanation')}</Text>
      <Card>
        <FormField
          label={t('resetPassword.email')}
          value={email}
          onChangeText={setEmail}
          inputProps={emailInput}
          editable={isEmailEnabled}
          returnKeyType="send"
          onSubmitEditing={onReset}
        />
        <FormButton title={t('resetPassword.reset')} onPress={onReset} isBusy={resetting.isBusy} />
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
