import { t } from '../../i18n';
import type { AccountFieldParam } from '../../navigation/types';
import { editAccount, type AccountChange } from '../../services/operations';
import { describeFailure, isRecord } from '../../services/wireGuards';
import type { AppStore } from '../../store/store';
import { accountFieldTitle, type AccountFieldInput } from '../../utils/accountFields';
import { log } from '../../utils/log';
import { NativeToast } from '../../utils/toast';
import {
  addressValidator,
  emailValidator,
  passwordValidator,
  phoneNumberValidator,
  replyPasswordValidator,
  usernameValidator,
} from '../../utils/validators';
import { runWatched } from './outcomeWatcher';

/** One input of the Edit account form. */
export type EditEntry = {
  key: string;
  title: string;
  inputProps: AccountFieldInput;
  value: string;
};

const secure: AccountFieldInput = { secureTextEntry: true };

/** The form for the tapped field: the password's three inputs, or the one field with its value. */
export function editEntriesFor(field: AccountFieldParam | undefined): EditEntry[] {
  const key = typeof field?.key === 'string' ? field.key : '';
  if (key === 'password') {
    return [
      { key: 'oldPassword', title: t('editAccount.oldPassword'), inputProps: secure, value: '' },
      { key: 'newPassword', title: t('editAccount.newPassword'), inputProps: secure, value: '' },
      {
        key: 'replyPassword',
        title: t('editAccount.replyNewPassword'),
        inputProps: secure,
        value: '',
      },
    ];
  }
  return [
    {
      key,
      title: typeof field?.title === 'string' ? field.title : '',
      inputProps: isRecord(field?.inputProps) ? (field.inputProps as AccountFieldInput) : {},
      value: typeof field?.value === 'string' ? field.value : '',
    },
  ];
}

const passwordTitleKeys = {
  oldPassword: 'editAccount.oldPassword',
  newPassword: 'editAccount.newPassword',
  replyPassword: 'editAccount.replyNewPassword',
} as const;

/** An entry's label in the language shown now; a field of another kind keeps its own title. */
export function entryTitle(entry: EditEntry): string {
  if (Object.hasOwn(passwordTitleKeys, entry.key)) {
    return t(passwordTitleKeys[entry.key as keyof typeof passwordTitleKeys]);
  }
  return accountFieldTitle(entry);
}

function valueOf(entries: readonly EditEntry[], key: string): string {
  return entries.find((entry) => entry.key === key)?.value ?? '';
}

/** Checks the form by its first entry and gives the body to send; throws on a failed check. */
export function checkedChange(entries: readonly EditEntry[]): AccountChange {
  const first = entries[0];
  if (first === undefined) throw new Error('Nothing to save');
  switch (first.key) {
    case 'username':
      usernameValidator(first.value);
      break;
    case 'email':
      emailValidator(first.value);
      break;
    case 'phoneNumber':
      phoneNumberValidator(first.value);
      break;
    case 'address':
      addressValidator(first.value);
      break;
    case 'oldPassword':
      passwordValidator(valueOf(entries, 'oldPassword'));
      replyPasswordValidator(valueOf(entries, 'newPassword'), valueOf(entries, 'replyPassword'));
      // The repetition is only checked here, never sent.
      return {
        password: valueOf(entries, 'oldPassword'),
        newPassword: valueOf(entries, 'newPassword'),
      };
  }
  return { [first.key]: first.value };
}

/**
 * The Save Changes button: checks the form and starts the change without waiting. A confirmed
 * change is announced and `onSaved` runs (the screen closes); a refusal shows the service's
 * reason and the form stays as typed. Resolves when the request has ended (at once when the
 * form fails its checks).
 */
export async function submitAccountChange(
  store: AppStore,
  entries: readonly EditEntry[],
  onSaved: () => void,
): Promise<void> {
  let change: AccountChange;
  try {
    change = checkedChange(entries);
  } catch (error) {
    log.warn(`Account change not sent: ${describeFailure(error)}`);
    return;
  }
  await runWatched(store, 'editAccountReducer', () => store.dispatch(editAccount(change)), {
    onSuccess: () => {
      NativeToast(t('editAccount.saved'), 'success', 3000);
      onSaved();
    },
    onError: (message) => NativeToast(message),
  });
}
