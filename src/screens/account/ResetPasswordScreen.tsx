/*
 * Takes an e-mail address and passes it to the reset flow, started either by the button or by the
 * keyboard's send key. Both ways share one handler and one single-flight guard, and the button
 * shows the guard's busy state. The flow receives a callback that closes this screen. The typed
 * address is local state, so it stays in place when an attempt fails.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Card } from '../../components/Card';
import { Button } from '../../components/Button';
import { formStyles } from '../../components/formStyles';
import { AppContent } from '../../components/AppContent';
import { Text } from '../../components/Text';
import type { AccountScreenProps } from '../../navigation/types';
import { spacing } from '../../theme';
import { AccountFields } from '../../utils/accountFields';
import { useSingleFlight } from '../../utils/useSingleFlight';
import { closeScreen } from './closeScreen';
import { FormField } from './formParts';
import { submitPasswordReset } from './resetPasswordFlow';
import { useEnabledAfterFirstShow } from './useEnabledAfterFirstShow';

/**
 * Looked up once when the module loads, which gives this input the same keyboard settings as the
 * account's e-mail field. Without an entry of that key it would be undefined, and the field would
 * get no extra settings.
 */
const emailInput = AccountFields.find((field) => field.key === 'email')?.inputProps;

/** Asks the service to mail a link for resetting a forgotten password. */
export function ResetPasswordScreen({ navigation, route }: AccountScreenProps<'ResetPassword'>) {
  const { t } = useTranslation();
  // False until the first display is done, which keeps the input from being edited before then.
  const isEmailEnabled = useEnabledAfterFirstShow();
  const [email, setEmail] = useState('');
  const resetting = useSingleFlight();
  // Refers to onSent, which is declared further down. That works because the arrow function runs
  // on a press, after the whole render; calling it during render above that declaration would
  // throw.
  const onReset = () => resetting.run(() => submitPasswordReset(email, onSent));

  // The answer may come after the guest has gone back: then nothing else is closed.
  const onSent = () => closeScreen(navigation, route.key);

  return (
    <AppContent column="form">
      <Text variant="display" style={styles.title} accessibilityRole="header">
        {t('resetPassword.heading')}
      </Text>
      <Text tone="muted" style={styles.explanation}>
        {t('resetPassword.explanation')}
      </Text>
      <Card spaceBelow="lg">
        <FormField
          label={t('resetPassword.email')}
          value={email}
          onChangeText={setEmail}
          inputProps={emailInput}
          editable={isEmailEnabled}
          returnKeyType="send"
          onSubmitEditing={onReset}
        />
        <Button
          shape="field"
          style={formStyles.submit}
          title={t('resetPassword.reset')}
          onPress={onReset}
          isBusy={resetting.isBusy}
        />
      </Card>
    </AppContent>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: spacing.xl, textAlign: 'center' },
  explanation: {
    marginTop: spacing.sm,
    marginBottom: spacing.xl,
    marginHorizontal: spacing.lg,
    textAlign: 'center',
    lineHeight: 22,
  },
});
