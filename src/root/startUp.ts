import { currentLanguage } from '../i18n';
import { onNotificationTap } from '../navigation/notificationTap';
import { subscribeToConnectivity } from '../platform/connectivity';
import { loadFonts } from '../platform/fonts';
import { anonymousLogin, hasAnonymousToken } from '../services/operations/anonymousLogin';
import { loadLanguage } from '../services/account/languageChoice';
import { loadMenuCache } from '../services/menu/menuCache';
import { startCategoriesRead } from '../services/menu/menuReads';
import {
  keepPushToken,
  notificationService,
  type ListenerHolder,
  type PushHandle,
} from '../services/account/pushRegistration';
import { describeFailure } from '../services/wireGuards';
import { log } from '../utils/log';

// A font load that never settles must not hold the app on its loading screen.
export const FONT_LOAD_TIMEOUT_MS = 8000;

/** Runs one step; a failure is logged and the sequence goes on without it. */
async function step<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    log.warn(`Start-up: could not ${what}:`, describeFailure(error));
    return undefined;
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The text fonts, when their load at start failed (a browser offline or on a failing network):
 * asked for again each time the connection comes back, until they load. The app runs meanwhile
 * with the system's font.
 */
export function loadFontsWhenBackOnline(load: () => Promise<void>): () => void {
  let wasOffline = false;
  let isDone = false;
  let stop: () => void = () => undefined;
  stop = subscribeToConnectivity((isOffline) => {
    if (wasOffline && !isOffline && !isDone) {
      load().then(
        () => {
          isDone = true;
          stop();
        },
        (error: unknown) => log.warn('Fonts did not load again:', describeFailure(error)),
      );
    }
    wasOffline = isOffline;
  });
  return () => stop();
}

export type StartUpHooks = {
  /** Told once the language to speak is set, before any other step. */
  onLanguage?: () => void;
  /** Told of the push handle as soon as it exists, so that teardown can remove its listener. */
  onPushHandle: (handle: PushHandle) => void;
};

/**
 * The start-up sequence: the language; then the fonts and the menu kept from the last visit, and
 * beside them push registration, the push token written for the anonymous login, and the
 * anonymous login, each after the one before. Resolves when the first screen may be drawn. At a later start (a token
 * is stored) that is before push registration, which may wait on the phone's push service: the
 * first screen then draws from the kept menu while the rest goes on behind it. Never fails.
 */
export async function runStartUp({ onLanguage, onPushHandle }: StartUpHooks): Promise<void> {
  const language = (await step('read the language', loadLanguage)) ?? currentLanguage();
  onLanguage?.();
  const fonts = loadFonts(language);
  // The session and the sign-in do not wait for the fonts or the kept menu: at a first start the
  // login's round trip then overlaps them.
  const signIn = step('read the session', hasAnonymousToken).then((hasToken) => ({
    isLaterStart: hasToken === true,
    signingIn: registerAndSignIn(onPushHandle),
  }));
  const [fontsLoaded] = await Promise.all([
    step('load the fonts', async () => {
      await withTimeout(fonts, FONT_LOAD_TIMEOUT_MS);
      return true;
    }),
    step('read the kept menu', loadMenuCache),
  ]);
  // A load that only took too long may still end; one that failed is asked for again.
  if (fontsLoaded !== true) {
    fonts.then(
      () => undefined,
      () => loadFontsWhenBackOnline(() => loadFonts(language)),
    );
  }

  const { isLaterStart, signingIn } = await signIn;
  if (!isLaterStart) await signingIn;
  // After the kept menu is in memory and the session is known, while the first screen draws.
  startCategoriesRead();
}

/** Push registration, the push token kept for the login, then the anonymous login. */
async function registerAndSignIn(onPushHandle: StartUpHooks['onPushHandle']): Promise<void> {
  const firstHolder: ListenerHolder = { current: null };
  const secondHolder: ListenerHolder = { current: null };
  const handle = await step('register for push notifications', () =>
    notificationService(firstHolder, secondHolder, onNotificationTap),
  );
  if (handle !== undefined) {
    onPushHandle(handle);
    const nToken = handle.nToken;
    if (typeof nToken === 'string' && nToken !== '') {
      await step('store the push handle', () => keepPushToken(nToken));
    }
  }

  await step('sign in anonymously', anonymousLogin);
}
