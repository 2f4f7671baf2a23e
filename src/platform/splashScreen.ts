import * as SplashScreen from 'expo-splash-screen';

import { log } from '../utils/log';

function logFailure(what: string) {
  return (error: unknown) =>
    log.warn(`Splash screen: could not ${what}:`, error instanceof Error ? error.message : error);
}

/** Keeps the phone's splash screen up after the first frame; called once as the app's code loads. */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(logFailure('keep it up'));
}

/** Lets the splash screen go, once the first screen is drawn. Harmless when it is already gone. */
export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(logFailure('hide it'));
}
