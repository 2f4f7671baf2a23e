/*
 * Renders a form for the one field named in the route, or for a password change, and saves it. The
 * route parameter is turned into a list of entries held in local state; typing replaces an entry's
 * value, and pressing the button passes the whole list to the submit flow. That flow does the
 * checking and sending, and gets a callback that closes this screen.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';

import { Card } from '../../components/Card';
import { Button } from '../../components/Button';
import { formStyles } from '../../components/formStyles';
import { AppContent } from '../../components/AppContent';
import type { AccountScreenProps } from '../../navigation/types';
import type { AppStore } from '../../store/store';
import { closeScreen } from './closeScreen';
import { useSingleFlight } from '../../utils/useSingleFlight';
import { FormField } from './formParts';
import { editEntriesFor, entryTitle, submitAccountChange, type EditEntry } from './editAccountFlow';

/**
 * Gives the store object itself, typed for this app. Unlike a selector it doesn't subscribe, so
 * changes in the store alone don't re-render the form.
 */
const useAppStore = useStore.withTypes<AppStore>();

/** Changes one field of the account, or the password. */
export function EditAccountScreen({ navigation, route }: AccountScreenProps<'EditAccount'>) {
  const { t } = useTranslation();
  const store = useAppStore();
  // The initializer function runs on the first render only, so later renders keep what was typed
  // and don't return to the value in the route.
  const [entries, setEntries] = useState<EditEntry[]>(() => editEntriesFor(route.params?.field));
  const saving = useSingleFlight();

  // Updates from the current list, not from the one captured at render, so quick changes to two
  // inputs don't overwrite each other. Entries are matched by key: typing in one password input
  // leaves the other two as they are.
  const setValue = (key: string) => (text: string) =>
    setEntries((current) =>
      current.map((entry) => (entry.key === key ? { ...entry, value: text } : entry)),
    );

  // The answer may come after the guest has gone back: then nothing else is closed.
  const onSaved = () => closeScreen(navigation, route.key);

  return (
    <AppContent column="form">
      <Card spaceBelow="lg">
        {entries.map((entry, index) => (
          <FormField
            key={entry.key || index}
            label={entryTitle(entry)}
            value={entry.value}
            onChangeText={setValue(entry.key)}
            inputProps={entry.inputProps}
          />
        ))}
        <Button
          shape="field"
          style={formStyles.submit}
          title={t('editAccount.save')}
          onPress={() => saving.run(() => submitAccountChange(store, entries, onSaved))}
          isBusy={saving.isBusy}
        />
      </Card>
    </AppContent>
  );
}
