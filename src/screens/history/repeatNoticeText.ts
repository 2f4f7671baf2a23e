import { t } from '../../i18n';
import type { RepeatNotice } from '../../services/menu/repeatOrderAgainstMenu';

function sentenceOf(notice: RepeatNotice): string {
  switch (notice.kind) {
    case 'goneDishes':
      return t('orderInfo.goneDishes', { count: notice.count });
    case 'pricesChanged':
      return t('orderInfo.pricesChanged');
    case 'menuUnread':
      return t('orderInfo.menuUnread');
    case 'nothingLeft':
      return t('orderInfo.nothingLeft');
  }
}

/** A repeat's notices as the one message the guest is shown, or null when there are none. */
export function repeatNoticeText(notices: readonly RepeatNotice[]): string | null {
  return notices.length > 0 ? notices.map(sentenceOf).join(' ') : null;
}
