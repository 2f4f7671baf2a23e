import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { startAppUpdates } from '../platform/appUpdates';
import { NativeToast } from '../utils/toast';

/** Long enough to read and reach the button; the toast is quiet, not a dialog. */
const OFFER_MS = 12_000;

/** Keeps the web app's new versions coming; offers a reload when one has waited long. */
export function useAppUpdateOffer(): void {
  const { t } = useTranslation();
  useEffect(
    () =>
      startAppUpdates((reload) =>
        NativeToast(t('update.ready'), '', OFFER_MS, undefined, {
          label: t('update.reload'),
          onPress: reload,
        }),
      ),
    // Once per start: a change of language does not register the worker again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}
