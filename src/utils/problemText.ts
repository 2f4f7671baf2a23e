import { t } from '../i18n';
import type { Problem } from '../services/api/result';

/**
 * The guest's words for a failed request: the service's own message when it gave one, that the
 * restaurant is not answering when the time limit passed, else `otherwise`, the screen's own
 * words for the failure.
 */
export function problemText<Otherwise extends string | null>(
  problem: Problem,
  otherwise: Otherwise,
): string | Otherwise {
  if (problem.message !== undefined) return problem.message;
  return problem.kind === 'timeout' ? t('common.notAnswering') : otherwise;
}
