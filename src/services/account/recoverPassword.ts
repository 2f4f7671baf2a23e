import { problemText } from '../../utils/problemText';
import { postPasswordRecovery } from '../api/account';

/** How a password recovery request ended. */
export type RecoveryResult =
  /** The service accepted it; `message` is its text for the guest, null when it sent none. */
  | { kind: 'sent'; message: string | null }
  /** The service refused it; `message` is its reason, null when it gave none. */
  | { kind: 'refused'; message: string | null }
  /** No answer came; `message` says so when the service took too long, else null. */
  | { kind: 'noAnswer'; message: string | null };

/** Asks the service to mail a password reset link. */
export async function recoverPassword(email: string): Promise<RecoveryResult> {
  const result = await postPasswordRecovery(email);
  if (result.ok) return { kind: 'sent', message: result.data };
  const { problem } = result;
  // Any answer of the service, a failing one too, is its refusal.
  if (problem.status !== undefined) return { kind: 'refused', message: problem.message ?? null };
  return { kind: 'noAnswer', message: problemText(problem, null) };
}
