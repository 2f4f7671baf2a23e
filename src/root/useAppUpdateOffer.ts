import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { startAppUpdates } from '../platform/appUpdates';
import { NativeToast } from '../utils/toast';

/** Long enough to read and reach the button; the toast is quiet, not a dialog. */
const OFFER_MS = 12_000;

/**
 * Keeps the web app's new versions coming; offers a reload when one has waited long. Starts once
 * the app is drawn (`isReady`): the toast has a place to show, and the first screen comes first.
 */
export function useAppUpdateOffer(isReady: boolean): void {
  const { t } = useTranslation();
  useEffect(
    () => {
      if (!isReady) return undefined;
      return startAppUpdates((reload) =>
        NativeToast(t('update.ready'), '', OFFER_MS, undefined, {
          label: t('update.reload'),
          onPress: reload,
        }),
      );
    },
    // Once per start: a change of language does not register the worker again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isReady],
  );
}
