import { useTranslation } from 'react-i18next';

import { FailureView } from '../../components/FailureView';

export type MenuLoadFailureProps = {
  /** The service's own words, when it gave any. */
  detail?: string | null;
  onRetry: () => void;
};

/** In place of the categories or the dishes when they could not be loaded: pull or tap to retry. */
export function MenuLoadFailure({ detail, onRetry }: MenuLoadFailureProps) {
  const { t } = useTranslation();
  return (
    <FailureView title={t('menu.loadFailed')} detail={detail} onRetry={onRetry} canPullToRefresh />
  );
}
