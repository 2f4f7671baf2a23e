import { log } from '../../utils/log';
import { getMe, postAnonymousLogin } from '../api/account';
import { describeProblem } from '../api/result';
import { session } from '../account/session';
import { storage, StorageKeys } from '../storage';
import { describeFailure, isFilled } from '../wireGuards';

/**
 * Makes sure requests carry an anonymous user's token: obtains one at the first start; at later
 * starts checks the stored one in the background and renews it once when the service refuses it.
 * Never fails towards its caller.
 */
export function anonymousLogin(): Promise<void> {
  return run(true);
}

/** Whether an earlier start obtained the anonymous token, so requests carry one at once. */
export async function hasAnonymousToken(): Promise<boolean> {
  return isFilled(await session.anonymousToken());
}

async function run(mayCheck: boolean): Promise<void> {
  try {
    const stored = await session.anonymousToken();
    const pushHandle = await storage.getItem(StorageKeys.nToken);
    const nId = isFilled(pushHandle) ? pushHandle : null;
    if (!isFilled(stored)) {
      const answer = await postAnonymousLogin(nId);
      if (!answer.ok) {
        log.warn('Anonymous login failed:', describeProblem(answer.problem));
      } else {
        // Not awaited: start-up goes on while the value is written.
        session.keepAnonymousToken(answer.data).catch((error: unknown) => {
          log.warn('Anonymous login: could not store the session:', describeFailure(error));
        });
      }
      return;
    }
    if (mayCheck) void check(nId);
  } catch (error) {
    log.warn('Anonymous login failed:', describeFailure(error));
  }
}

/** Runs in the background; only a refusal (401) has an effect: one renewal. */
async function check(nId: string | null): Promise<void> {
  const answer = await getMe({ nId });
  if (answer.ok || answer.problem.kind !== 'unauthorized') return;
  try {
    await session.forgetAnonymousToken();
  } catch (removal) {
    log.warn('Anonymous login failed:', describeFailure(removal));
    return;
  }
  await run(false);
}
