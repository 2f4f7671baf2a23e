import { subscribeToConnectivity } from '../../platform/connectivity';
import { log } from '../../utils/log';
import { postAnonymousLogin, setSessionRecovery } from '../api/account';
import { describeProblem, type ProblemKind } from '../api/result';
import { session } from './session';
import { storage, StorageKeys } from '../storage';
import { describeFailure, isFilled } from '../wireGuards';

/** The wait after the first failed try; each further failure doubles it, up to the longest. */
export const FIRST_SESSION_WAIT_MS = 2000;
export const LONGEST_SESSION_WAIT_MS = 5 * 60_000;

/**
 * The guest session that comes back: when no token is stored and one is needed (before an order,
 * a request refused for want of one, the connection back), an anonymous login is tried again. One
 * try at a time; after a failure the next waits, longer each time, so that a phone behind a
 * refusing or limited service does not hammer it. A guest never has to sign up to order.
 */
let running: Promise<boolean> | null = null;
let waiting: Promise<boolean> | null = null;
let failures = 0;
let notBefore = 0;
let lastFailure: ProblemKind | 'store' | null = null;

async function pushHandle(): Promise<string | null> {
  try {
    const handle = await storage.getItem(StorageKeys.nToken);
    return isFilled(handle) ? handle : null;
  } catch {
    return null;
  }
}

function failed(kind: ProblemKind | 'store'): false {
  failures += 1;
  lastFailure = kind;
  const wait = Math.min(FIRST_SESSION_WAIT_MS * 2 ** (failures - 1), LONGEST_SESSION_WAIT_MS);
  notBefore = Date.now() + wait;
  return false;
}

async function tryOnce(): Promise<boolean> {
  if ((await session.bearer()) !== null) return true;
  const answer = await postAnonymousLogin(await pushHandle());
  if (!answer.ok) {
    log.warn('Anonymous login failed:', describeProblem(answer.problem));
    return failed(answer.problem.kind);
  }
  try {
    await session.keepAnonymousToken(answer.data);
  } catch (error) {
    log.warn('Anonymous login: could not store the session:', describeFailure(error));
    return failed('store');
  }
  failures = 0;
  notBefore = 0;
  lastFailure = null;
  return true;
}

/** A try now, whatever the wait; one already under way is joined. */
export function tryGuestSessionNow(): Promise<boolean> {
  running ??= tryOnce()
    .catch((error: unknown) => {
      log.warn('Anonymous login failed:', describeFailure(error));
      return failed('store');
    })
    .finally(() => {
      running = null;
    });
  return running;
}

/** The next try: now, or when the wait after the last failure ends. */
function nextTry(): Promise<boolean> {
  if (running !== null) return running;
  const wait = notBefore - Date.now();
  if (wait <= 0) return tryGuestSessionNow();
  waiting ??= new Promise<boolean>((resolve) => {
    setTimeout(() => {
      waiting = null;
      resolve(tryGuestSessionNow());
    }, wait);
  });
  return waiting;
}

/**
 * Resolves true once a token (the user's or an anonymous one) is stored; false when none could
 * be had within `waitAtMostMs` (the try goes on, and a later need joins it).
 */
export async function ensureGuestSession({
  waitAtMostMs = Number.POSITIVE_INFINITY,
}: { waitAtMostMs?: number } = {}): Promise<boolean> {
  if ((await session.bearer()) !== null) return true;
  const next = nextTry();
  if (!Number.isFinite(waitAtMostMs)) return next;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), waitAtMostMs);
  });
  try {
    return await Promise.race([next, giveUp]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A request was refused with 401. It carried `carried` (null: no token). Only a refusal of the
 * anonymous token or of no token at all is mended here; a signed-in user's refused token is the
 * account's matter. Resolves true when the request may be sent again with the token now stored.
 */
async function recoverFromRefusal(carried: string | null): Promise<boolean> {
  const userToken = await session.userToken();
  if (isFilled(userToken)) return carried !== userToken;
  const anonymousToken = await session.anonymousToken();
  if (carried !== null) {
    if (carried !== anonymousToken) return isFilled(anonymousToken);
    // The service no longer knows the anonymous token: a new one takes its place.
    await session.forgetAnonymousToken();
  } else if (isFilled(anonymousToken)) {
    // Obtained while the request was on its way.
    return true;
  }
  return ensureGuestSession({ waitAtMostMs: SESSION_WAIT_IN_REQUEST_MS });
}

/** How long a refused request waits for a new session before its refusal stands. */
const SESSION_WAIT_IN_REQUEST_MS = 5000;

/**
 * Mends refused requests from now on, and tries again when the connection comes back while no
 * token is stored. Answers the function that stops both.
 */
export function watchGuestSession(): () => void {
  setSessionRecovery(recoverFromRefusal);
  let wasOffline = false;
  const stop = subscribeToConnectivity((isOffline) => {
    if (wasOffline && !isOffline) {
      // A wait that grew while there was no network says nothing of the service.
      if (lastFailure === 'offline' || lastFailure === 'timeout') notBefore = 0;
      void session.bearer().then((bearer) => {
        if (bearer === null) void ensureGuestSession();
      });
    }
    wasOffline = isOffline;
  });
  return () => {
    stop();
    setSessionRecovery(null);
  };
}

/** For tests: forgets the failures and their wait. */
export function resetGuestSessionForTests(): void {
  running = null;
  waiting = null;
  failures = 0;
  notBefore = 0;
  lastFailure = null;
}
