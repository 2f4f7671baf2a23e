import { log } from '../utils/log';
import { updateWait } from '../utils/updateWait';

/** The build's service worker (scripts/serviceWorker.js), at the root: its scope is the site. */
const WORKER_URL = '/sw.js';
/** Since when a new version waits (ms), kept across starts. */
const WAIT_KEY = 'appUpdateWaitingSince';
/** How often an app left open asks for a new version and looks at how long one waits. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

function keptMark(): string | null {
  try {
    return window.localStorage.getItem(WAIT_KEY);
  } catch {
    return null;
  }
}

function keepMark(since: number | null): void {
  try {
    if (since === null) window.localStorage.removeItem(WAIT_KEY);
    else window.localStorage.setItem(WAIT_KEY, String(since));
  } catch {
    // Storage full or refused: the wait is counted from this start.
  }
}

/**
 * Registers the web build's service worker (production builds only: the development server has
 * none). A new version waits until every tab of the app is closed, so it is taken at the next
 * start and an open app is never reloaded under the guest; one that has waited a day is offered
 * with `offerReload`, once per start. Returns the stop of the checks.
 */
export function startAppUpdates(offerReload: (reload: () => void) => void): () => void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) {
    return () => undefined;
  }
  let isStopped = false;
  let hasOffered = false;
  let timer: ReturnType<typeof setInterval> | undefined;

  const reloadInto = (waiting: ServiceWorker) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    // The worker's own message: it stops waiting and takes over this tab.
    waiting.postMessage({ type: 'SKIP_WAITING' });
  };

  const look = (registration: ServiceWorkerRegistration) => {
    // The first visit has no controller: what installs then is the first version, not a new one.
    const waiting = navigator.serviceWorker.controller ? registration.waiting : null;
    const wait = updateWait(keptMark(), waiting !== null, Date.now());
    keepMark(wait?.since ?? null);
    if (wait?.offer && waiting !== null && !hasOffered && !isStopped) {
      hasOffered = true;
      offerReload(() => reloadInto(waiting));
    }
  };

  const register = () => {
    if (isStopped) return;
    navigator.serviceWorker
      .register(WORKER_URL, { scope: '/' })
      .then((registration) => {
        look(registration);
        registration.addEventListener('updatefound', () => {
          const installing = registration.installing;
          installing?.addEventListener('statechange', () => {
            if (installing.state === 'installed') look(registration);
          });
        });
        timer = setInterval(() => {
          registration.update().then(
            () => look(registration),
            // Offline or the host is down: the next check asks again.
            () => look(registration),
          );
        }, CHECK_EVERY_MS);
      })
      .catch((error: unknown) => {
        // The app runs as it does without a worker: from the network.
        log.warn('The service worker was not registered:', String(error));
      });
  };

  // After the page has loaded, so that the worker's downloads do not slow the first screen.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });

  return () => {
    isStopped = true;
    window.removeEventListener('load', register);
    if (timer !== undefined) clearInterval(timer);
  };
}
