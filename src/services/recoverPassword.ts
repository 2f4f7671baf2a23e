import { isAxiosError } from 'axios';

import { API_URL } from '../settings';
import { applicationInstance, failureMessage, failureText } from './client';
import { isRecord } from './wireGuards';

/** How a password recovery request ended. */
export type RecoveryResult =
  /** The service accepted it; `message` is its text for the guest, null when it sent none. */
  | { kind: 'sent'; message: string | null }
  /** The service refused it; `message` is its reason, null when it gave none. */
  | { kind: 'refused'; message: string | null }
  /** No answer came; `message` says so when the service took too long, else null. */
  | { kind: 'noAnswer'; message: string | null };

function messageOf(body: unknown): string | null {
  if (!isRecord(body)) return null;
  return typeof body.message === 'string' && body.message !== '' ? body.message : null;
}

/**
 * Asks the service to mail a password reset link. The address lies outside both API families,
 * so the whole URL is given; the client still adds the restaurant header and the bearer token.
 */
export async function recoverPassword(email: string): Promise<RecoveryResult> {
  try {
    const answer = await applicationInstance.post(`${API_URL}/auth/recover`, { email });
    return { kind: 'sent', message: messageOf(answer.data) };
  } catch (error) {
    if (isAxiosError(error) && error.response !== undefined) {
      return { kind: 'refused', message: failureMessage(error) };
    }
    return { kind: 'noAnswer', message: failureText(error) };
  }
}
