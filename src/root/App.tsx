import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { useTranslation } from 'react-i18next';

import { AppContainer } from '../navigation/AppContainer';
import { GestureRoot } from '../platform/gestureRoot';
import { KeyboardProvider } from '../platform/keyboard';
import { startSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { hideSplashScreen, keepSplashScreen } from '../platform/splashScreen';
import type { PushHandle } from '../services/account/pushRegistration';
import { followSignedInUser, startCrashReports } from '../services/reporting/crashReports';
import { store } from '../store/store';
import { colors, fontSizes, spacing } from '../theme';
import { log } from '../utils/log';
import { toastConfig } from '../utils/toast';
import { watchGuestSession } from '../services/account/guestSession';
import { runStartUp } from './startUp';
import { useAppUpdateOffer } from './useAppUpdateOffer';

// The phone's splash screen stays up through start-up, so that no blank frame shows before the
// first screen; the root lets it go once that screen is drawn.
keepSplashScreen();
// Without a DSN in the build both return at once and the reporting library is never loaded.
startCrashReports();
followSignedInUser(store);

/**
 * Shown while the app starts; the fonts may not be there yet, so it uses the system's. Its
 * tagline waits for the kept language, so that it never shows in another one first.
 */
function StartUpScreen({ isLanguageKnown }: { isLanguageKnown: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={styles.splash} accessibilityLabel={t('splash.loading')}>
      <Text style={styles.brand}>{t('splash.brand')}</Text>
      <Text style={styles.tagline}>{isLanguageKnown ? t('splash.tagline') : ' '}</Text>
      <ActivityIndicator size="large" color={colors.tint} style={styles.spinner} />
    </View>
  );
}

export default function App() {
  const [isReady, setReady] = useState(false);
  const [isLanguageKnown, setLanguageKnown] = useState(false);
  // Read once, before the tree is drawn, so that the provider draws it in the same render.
  const [startMetrics] = useState(startSafeAreaMetrics);
  useAppUpdateOffer(isReady);

  // As the loading screen is put on the page, not after its first paint: the reads and the login
  // start a frame earlier.
  useLayoutEffect(() => {
    let isTornDown = false;
    let pushHandle: PushHandle | null = null;
    // A session the start could not get comes back when a request or the network wants it.
    const stopSessionWatch = watchGuestSession();
    void runStartUp({
      onLanguage: () => {
        if (!isTornDown) setLanguageKnown(true);
      },
      onPushHandle: (handle) => {
        if (isTornDown) {
          // Registration finished after the root went away: nothing may keep listening.
          handle.removeListeners();
          return;
        }
        pushHandle = handle;
      },
    })
      .catch((error: unknown) => {
        // Each step guards itself; this only keeps an unforeseen fault from holding the splash up.
        log.warn('Start-up failed:', error instanceof Error ? error.message : error);
      })
      .then(() => {
        // A transition: the whole tree is drawn in slices the browser can run between, not in
        // one long task; the loading screen stays up until it is done.
        if (!isTornDown) startTransition(() => setReady(true));
      });
    return () => {
      isTornDown = true;
      stopSessionWatch();
      pushHandle?.removeListeners();
      hideSplashScreen();
    };
  }, []);

  useEffect(() => {
    if (isReady) hideSplashScreen();
  }, [isReady]);

  if (!isReady) {
    return <StartUpScreen isLanguageKnown={isLanguageKnown} />;
  }
  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={startMetrics}>
          <KeyboardProvider>
            <StatusBar style="dark" />
            <AppContainer />
            <Toast config={toastConfig} />
          </KeyboardProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    padding: spacing.xl,
  },
  brand: { fontSize: 40, fontWeight: '700', color: colors.tint, letterSpacing: 1 },
  tagline: { marginTop: spacing.sm, fontSize: fontSizes.body, color: colors.tint, opacity: 0.8 },
  spinner: { marginTop: spacing.xl },
});
