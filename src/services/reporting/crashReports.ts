import { SENTRY_DSN } from '../../settings';
import { log } from '../../utils/log';
import { describeFailure } from '../wireGuards';
import { appRelease, releaseName } from './appRelease';
import { loadSdk, type Sdk } from './loadSdk';
import { scrubEvent } from './scrubEvent';

/**
 * Crash and error reports, sent only by a build made with `EXPO_PUBLIC_SENTRY_DSN`. Without it
 * the reporting library is never loaded: every call here returns at once. With it the library is
 * loaded after start-up and every report goes out in the background; nothing here waits for it
 * or fails because of it.
 */

/** How a failed order or payment ended: a kind, never the guest's data. */
export type OrderFailureKind =
  /** The service answered with its own message (a closed kitchen, a refused address). */
  | 'refused'
  /** The service took the order but did not say it was accepted. */
  | 'notAccepted'
  /** No answer within the time limit. */
  | 'timedOut'
  /** No answer at all (no network, the service down). */
  | 'noAnswer'
  /** The service failed without a message of its own. */
  | 'serviceError'
  /** The app could not go on with the answer (an accepted order without its id, say). */
  | 'appError'
  /** The card payment page reported the payment as not made. */
  | 'declined';

export type OrderFailureStage = 'order' | 'payment';

let loading: Promise<Sdk | null> | null = null;
let signedInUserId: string | null = null;

async function loadAndStart(dsn: string): Promise<Sdk | null> {
  try {
    const Sentry = await loadSdk();
    const release = appRelease();
    Sentry.init({
      dsn,
      release: releaseName(release),
      ...(release.buildNumber === null ? {} : { dist: release.buildNumber }),
      environment: release.environment,
      beforeSend: (event) => {
        try {
          return scrubEvent(event, { signedInUserId });
        } catch (error) {
          // Better no report than one that was not cleaned.
          log.warn('A crash report was dropped, it could not be cleaned:', describeFailure(error));
          return null;
        }
      },
    });
    if (release.updateId !== null) Sentry.setTag('update', release.updateId);
    return Sentry;
  } catch (error) {
    log.warn('Crash reports are off:', describeFailure(error));
    return null;
  }
}

/** Loads the reporting library and starts it, once; nothing when the build has no DSN. */
export function startCrashReports(): void {
  if (SENTRY_DSN === '' || loading !== null) return;
  loading = loadAndStart(SENTRY_DSN);
}

/** Runs `report` once the library is up, in the background; nothing when reports are off. */
function whenStarted(report: (Sentry: Sdk) => void): void {
  if (SENTRY_DSN === '') return;
  startCrashReports();
  void loading?.then((Sentry) => {
    if (Sentry === null) return;
    try {
      report(Sentry);
    } catch (error) {
      log.warn('A crash report could not be made:', describeFailure(error));
    }
  });
}

/** A screen that failed to draw, caught by its error boundary: the error and the screen's name. */
export function reportScreenFailure(
  screen: string,
  error: unknown,
  componentStack?: string | null,
): void {
  whenStarted((Sentry) =>
    Sentry.captureException(error, {
      tags: { screen },
      contexts: componentStack ? { react: { componentStack } } : undefined,
    }),
  );
}

/** An order or its payment that failed, as its kind alone. */
export function reportOrderFailure(stage: OrderFailureStage, kind: OrderFailureKind): void {
  whenStarted((Sentry) =>
    Sentry.captureMessage(stage === 'order' ? 'Order failed' : 'Payment failed', {
      level: 'warning',
      tags: { stage, outcome: kind },
      fingerprint: [stage, kind],
    }),
  );
}

/**
 * The account reports name: its `_id` while a guest is signed in, nothing for an anonymous guest.
 * Read as each report is cleaned.
 */
export function setReportedUser(userId: string | null): void {
  signedInUserId = userId !== null && userId !== '' ? userId : null;
}

type StoreWithAccount = {
  getState(): { meReducer: { me: { user?: { _id?: unknown } } | null } };
  subscribe(listener: () => void): () => void;
};

/** Keeps the reported account in step with the store's signed-in account, while reports are on. */
export function followSignedInUser(store: StoreWithAccount): void {
  if (SENTRY_DSN === '') return;
  const update = () => {
    const id = store.getState().meReducer.me?.user?._id;
    setReportedUser(typeof id === 'string' ? id : null);
  };
  update();
  store.subscribe(update);
}
