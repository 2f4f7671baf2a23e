/*
 * Builds the registration form from `AccountFields`, adds a repeated password and hands the store
 * and the typed values to `submitSignUp`. The values sit in one object keyed by field, so an entry
 * added to the list gets its input and its state without changes here. Checks, messages and
 * navigation after the press are not done in this component. The listed fields wait for the first
 * display, while the repetition is editable from the start.
 */
import { useState } from 'react';
import { useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';

import { Card } from '../../components/Card';
import { Button } from '../../components/Button';
import { formStyles } from '../../components/formStyles';
import { AppContent } from '../../components/AppContent';
import { navigate } from '../../navigation/navigationService';
import type { AppStore } from '../../store/store';
import { AccountFields } from '../../utils/accountFields';
import { useSingleFlight } from '../../utils/useSingleFlight';
import { AccountHeading, FormField, PromptRow, TextButton } from './formParts';
import { submitSignUp, type SignUpValues } from './signUpFlow';
import { useEnabledAfterFirstShow } from './useEnabledAfterFirstShow';

/**
 * `submitSignUp` is given the store itself, not just `dispatch`, hence a typed store hook.
 */
const useAppStore = useStore.withTypes<AppStore>();
const passwordInput = AccountFields.find((field) => field.key === 'password')?.inputProps;

/**
 * Covers the listed fields only. `replyPassword` has no key until something is typed into it,
 * which is why the inputs read their value with `?? ''`.
 */
function emptyForm(): SignUpValues {
  return Object.fromEntries(AccountFields.map((field) => [field.key, '']));
}

/** Registers a new account: one input per account field and the repeated password. */
export function SignUpScreen() {
  const { t } = useTranslation();
  const store = useAppStore();
  const areInputsEnabled = useEnabledAfterFirstShow();
  // Passed uncalled, so React runs it for the first render alone.
  const [form, setForm] = useState<SignUpValues>(emptyForm);
  const signingUp = useSingleFlight();

  // Builds on the current form rather than the rendered one, so two inputs changing before the
  // next render both keep their text.
  const setValue = (key: string) => (text: string) =>
    setForm((current) => ({ ...current, [key]: text }));

  return (
    <AppContent column="form">
      <AccountHeading title={t('signUp.title')} />
      <Card spaceBelow="lg">
        {AccountFields.map((field) => (
          <FormField
            key={field.key}
            label={field.title}
            value={form[field.key] ?? ''}
            onChangeText={setValue(field.key)}
            inputProps={field.inputProps}
            editable={areInputsEnabled}
          />
        ))}
        <FormField
          label={t('signUp.replyPassword')}
          value={form.replyPassword ?? ''}
          onChangeText={setValue('replyPassword')}
          inputProps={passwordInput}
        />
        <Button
          shape="field"
          style={formStyles.submit}
          title={t('signUp.title')}
          onPress={() => signingUp.run(() => submitSignUp(store, form))}
          isBusy={signingUp.isBusy}
        />
      </Card>
      <PromptRow prompt={t('signUp.haveAccount')}>
        <TextButton title={t('signUp.signIn')} onPress={() => navigate('SignIn')} />
      </PromptRow>
    </AppContent>
  );
}
