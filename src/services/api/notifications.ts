import { checkedNotifications, type Notification } from '../records';
import { isRecord } from '../wireGuards';
import { applicationInstance } from './client';
import { MALFORMED, request, type ApiResult } from './result';

/**
 * GET /notifications: the answer's record with its sound rows in `result` (none when it has no
 * list); its counts are left as they came, for each reader to default as it needs. An answer
 * that is not a record is malformed.
 */
export type NotificationsAnswer = { result: Notification[]; [field: string]: unknown };

export function getNotifications(
  query: Record<string, unknown>,
): Promise<ApiResult<NotificationsAnswer>> {
  return request(
    () => applicationInstance.get('/notifications', { params: query }),
    (body) => (isRecord(body) ? { ...body, result: checkedNotifications(body.result) } : MALFORMED),
  );
}

/** PUT /notifications/:id: marks one notification read. */
export function markNotificationRead(id: string): Promise<ApiResult<true>> {
  return request(
    () => applicationInstance.put(`/notifications/${encodeURIComponent(id)}`, { viewed: true }),
    // Whatever the answer holds, the notification is read.
    () => true,
  );
}
