// The build-time configuration of the phone apps: app.json holds what never changes, this file adds
// what a build reads from its environment (keys, versions, push settings). An empty setting counts
// as unset. Run `npm run check:native` after changing it.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidColorsNight,
  withAndroidManifest,
  type ConfigPlugin,
} from 'expo/config-plugins';

// The app's palette (src/palette.ts reads the same file); the config cannot import app modules.
import palette from './src/palette.json';

type ColorName = keyof typeof palette.light;
const lightPalette = palette.light;
const darkPalette: Record<ColorName, string> = palette.dark;
const androidColorName = (name: ColorName) => `brondale_${name}`;

/** Schemes the app asks the phone about with canOpenURL: the Idram wallet, calls and mail. */
export const OUTGOING_SCHEMES = ['idramapp', 'tel', 'mailto'] as const;

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function fail(name: string, problem: string): never {
  throw new Error(`Build setting ${name}: ${problem}`);
}

function positiveInteger(name: string, fallback: number): number {
  const value = setting(name);
  if (value === undefined) return fallback;
  // Google Play takes version codes up to 2100000000.
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 2100000000) {
    fail(name, `"${value}" is not a whole number from 1 to 2100000000`);
  }
  return Number(value);
}

function versionName(name: string, fallback: string): string {
  const value = setting(name) ?? fallback;
  // The stores take one to three dot-separated numbers.
  if (!/^\d+(\.\d+){0,2}$/.test(value)) fail(name, `"${value}" is not a version such as 1.2.3`);
  return value;
}

function pushEnvironment(): 'development' | 'production' {
  const value = setting('PUSH_ENVIRONMENT') ?? 'development';
  if (value !== 'development' && value !== 'production') {
    fail('PUSH_ENVIRONMENT', `"${value}" is neither "development" nor "production"`);
  }
  return value;
}

/** The restaurant's Firebase file for Android pushes, checked so that a typo fails the build. */
function googleServicesFile(projectRoot: string): string | undefined {
  const value = setting('GOOGLE_SERVICES_FILE');
  if (value === undefined) return undefined;
  const file = path.resolve(projectRoot, value);
  if (!fs.existsSync(file)) fail('GOOGLE_SERVICES_FILE', `no file at ${file}`);
  try {
    JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    fail('GOOGLE_SERVICES_FILE', `${file} is not a JSON file`);
  }
  return file;
}

type QueryIntent = {
  action?: { $: { 'android:name': string } }[];
  category?: { $: { 'android:name': string } }[];
  data?: { $: { 'android:scheme'?: string } }[];
};

/**
 * The app's colours as Android colour resources, the dark ones in the night configuration: the
 * app's colours name them, and Android picks the set of the phone's appearance.
 */
const withSchemeColors: ConfigPlugin = (config) => {
  const names = (Object.keys(lightPalette) as ColorName[]).filter(
    (name) => lightPalette[name] !== darkPalette[name],
  );
  const write =
    (palette: Readonly<Record<ColorName, string>>) =>
    (colors: AndroidConfig.Resources.ResourceXML) =>
      names.reduce(
        (resources, name) =>
          AndroidConfig.Colors.assignColorValue(resources, {
            name: androidColorName(name),
            value: palette[name],
          }),
        colors,
      );
  const withLight = withAndroidColors(config, (modConfig) => {
    modConfig.modResults = write(lightPalette)(modConfig.modResults);
    return modConfig;
  });
  return withAndroidColorsNight(withLight, (modConfig) => {
    modConfig.modResults = write(darkPalette)(modConfig.modResults);
    return modConfig;
  });
};

/** Android 11 and later answer canOpenURL only for the intents an app declares in <queries>. */
const withOutgoingLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const intents: QueryIntent[] = (queries.intent as QueryIntent[] | undefined) ?? [];
    const declared = new Set(
      intents.flatMap((intent) => intent.data ?? []).map((d) => d.$['android:scheme']),
    );
    const view = [{ $: { 'android:name': 'android.intent.action.VIEW' } }];
    for (const scheme of OUTGOING_SCHEMES) {
      if (!declared.has(scheme))
        intents.push({ action: view, data: [{ $: { 'android:scheme': scheme } }] });
    }
    if (!declared.has('https')) {
      intents.push({
        action: view,
        category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': 'https' } }],
      });
    }
    manifest.queries = [{ ...queries, intent: intents as NonNullable<typeof queries.intent> }];
    return modConfig;
  });

/**
 * The profile this build is made with: EAS Build names it in EAS_BUILD_PROFILE; a local build is a
 * development one.
 */
function buildProfile(): string {
  const value = setting('EAS_BUILD_PROFILE') ?? 'development';
  if (!/^[a-z][a-z0-9-]*$/.test(value)) {
    fail('EAS_BUILD_PROFILE', `"${value}" is not a profile name such as "production"`);
  }
  return value;
}

/**
 * Updates without a store review, from the EAS project named by EAS_PROJECT_ID; none without it
 * (a local build). An update is fetched in the background while the app starts and used at the
 * next start, never in the middle of a visit.
 */
function updatesConfig(profile: string): Pick<ExpoConfig, 'updates' | 'runtimeVersion'> & {
  projectId?: string;
} {
  const projectId = setting('EAS_PROJECT_ID');
  if (projectId === undefined) return { updates: { enabled: false } };
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(projectId)) {
    fail('EAS_PROJECT_ID', `"${projectId}" is not a project id (a UUID)`);
  }
  return {
    projectId,
    // An update runs only on builds of the same app version: a new native build means a new version.
    runtimeVersion: { policy: 'appVersion' },
    updates: {
      enabled: true,
      url: `https://u.expo.dev/${projectId}`,
      checkAutomatically: 'ON_LOAD',
      // Start at once with what the phone has; a new update waits for the next start.
      fallbackToCacheTimeout: 0,
      requestHeaders: { 'expo-channel-name': profile },
    },
  };
}

/**
 * Crash reports with source maps: the Sentry plugin adds the upload steps to the native builds
 * when the build has a DSN. The organisation and project are settings; the auth token is read by
 * the upload from SENTRY_AUTH_TOKEN, an EAS secret, and never written into the projects.
 */
function crashReportPlugins(): NonNullable<ExpoConfig['plugins']> {
  if (setting('EXPO_PUBLIC_SENTRY_DSN') === undefined) return [];
  const organization = setting('SENTRY_ORG');
  const project = setting('SENTRY_PROJECT');
  const url = setting('SENTRY_URL');
  return [
    [
      '@sentry/react-native/expo',
      {
        ...(organization ? { organization } : {}),
        ...(project ? { project } : {}),
        ...(url ? { url } : {}),
      },
    ],
  ];
}

/** The web build's road to the service (src/settings.ts): a typo would break it only in a browser. */
function checkWebServiceRoute(): void {
  const value = setting('EXPO_PUBLIC_WEB_SERVICE');
  if (value !== undefined && value !== 'site' && value !== 'direct') {
    fail('EXPO_PUBLIC_WEB_SERVICE', `"${value}" is neither "site" nor "direct"`);
  }
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  checkWebServiceRoute();
  const androidMapsKey = setting('GOOGLE_MAPS_ANDROID_API_KEY');
  const iosMapsKey = setting('GOOGLE_MAPS_IOS_API_KEY');
  const version = versionName('APP_VERSION', config.version ?? '1.0.0');
  const servicesFile = googleServicesFile(projectRoot);
  const profile = buildProfile();
  const { projectId, ...updates } = updatesConfig(profile);

  const plugins: ExpoConfig['plugins'] = [
    ...(config.plugins ?? []),
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        // The accent colour of src/theme.ts.
        color: '#F4A300',
        defaultChannel: 'default',
        mode: pushEnvironment(),
      },
    ],
    [
      'react-native-maps',
      {
        ...(androidMapsKey ? { androidGoogleMapsApiKey: androidMapsKey } : {}),
        ...(iosMapsKey ? { iosGoogleMapsApiKey: iosMapsKey } : {}),
      },
    ],
    ...crashReportPlugins(),
  ];

  return withSchemeColors(
    withOutgoingLinkQueries({
      ...config,
      name: config.name ?? 'Brondale',
      slug: config.slug ?? 'brondale',
      version,
      ...updates,
      ios: {
        ...config.ios,
        buildNumber: String(positiveInteger('IOS_BUILD_NUMBER', 1)),
        infoPlist: {
          ...config.ios?.infoPlist,
          LSApplicationQueriesSchemes: [...OUTGOING_SCHEMES],
        },
      },
      android: {
        ...config.android,
        versionCode: positiveInteger('ANDROID_VERSION_CODE', 1),
        ...(servicesFile ? { googleServicesFile: servicesFile } : {}),
      },
      plugins,
      extra: {
        ...config.extra,
        // Whether the build carries a Google Maps key, per platform: the Map screen needs one there.
        googleMaps: { android: androidMapsKey !== undefined, ios: iosMapsKey !== undefined },
        // The reports' environment in a build without updates (with them, the channel says it).
        environment: profile,
        ...(projectId ? { eas: { ...config.extra?.eas, projectId } } : {}),
      },
    }),
  );
};
