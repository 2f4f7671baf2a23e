import type { Notification } from '../../services/records';
import { isRecord } from '../../services/wireGuards';

/** A notification's title and body as text; missing parts are empty. */
export function notificationContent(record: Notification): { title: string; body: string } {
  const content: unknown = record.notification;
  const fields: Record<string, unknown> = isRecord(content) ? content : {};
  return {
    title: typeof fields.title === 'string' ? fields.title : '',
    body: typeof fields.body === 'string' ? fields.body : '',
  };
}
