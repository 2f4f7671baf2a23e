import { isAxiosError } from 'axios';

import { log } from '../utils/log';
import { applicationInstance } from './client';
import { session } from './session';
import { storage, StorageKeys } from './storage';
import { describeFailure, isFilled, isRecord } from './wireGuards';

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
      const answer = await applicationInstance.post('/anonymous-login', { nId });
      const issued = isRecord(answer.data) ? answer.data.token : undefined;
      if (typeof issued === 'string' && issued !== '') {
        // Not awaited: start-up goes on while the value is written.
        session.keepAnonymousToken(issued).catch((error: unknown) => {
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
  try {
    await applicationInstance.get('/me', { params: { nId } });
  } catch (error) {
    if (!isAxiosError(error) || error.response?.status !== 401) return;
    try {
      await session.forgetAnonymousToken();
    } catch (removal) {
      log.warn('Anonymous login failed:', describeFailure(removal));
      return;
    }
    await run(false);
  }
}
