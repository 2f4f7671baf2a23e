import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

/** What build and what update this copy of the app runs, for the version line and the reports. */
export type AppRelease = {
  /** The version the stores show, "1.2.0". */
  version: string;
  /** The store build's number, "45"; null on the web, which has no store build. */
  buildNumber: string | null;
  /** The update's id when an update (not the build's own bundle) runs, else null. */
  updateId: string | null;
  /** The EAS profile the build was made with: development, preview or production. */
  environment: string;
};

type ReleaseSources = {
  nativeVersion: string | null;
  nativeBuildNumber: string | null;
  configVersion: string | undefined;
  /** The build number the config gave the phone's platform (EAS may raise it in the build). */
  configBuildNumber: string | undefined;
  isWeb: boolean;
  updateId: string | null;
  isEmbeddedLaunch: boolean;
  channel: string | null;
  configEnvironment: unknown;
};

/** The release from what the platform and the config say; the build's own values win. */
export function releaseFrom(sources: ReleaseSources): AppRelease {
  const version = sources.nativeVersion ?? sources.configVersion ?? '0.0.0';
  const buildNumber = sources.isWeb
    ? null
    : (sources.nativeBuildNumber ?? sources.configBuildNumber ?? null);
  const updateId =
    !sources.isEmbeddedLaunch && sources.updateId !== null && sources.updateId !== ''
      ? sources.updateId
      : null;
  // A build's channel is named after its profile; a build without updates keeps the profile in
  // its config.
  const environment =
    sources.channel !== null && sources.channel !== ''
      ? sources.channel
      : typeof sources.configEnvironment === 'string' && sources.configEnvironment !== ''
        ? sources.configEnvironment
        : 'development';
  return { version, buildNumber, updateId, environment };
}

function readRelease(): AppRelease {
  const config = Constants.expoConfig;
  const configBuildNumber =
    Platform.OS === 'android'
      ? config?.android?.versionCode?.toString()
      : (config?.ios?.buildNumber ?? undefined);
  const extra: Record<string, unknown> = config?.extra ?? {};
  return releaseFrom({
    nativeVersion: Application.nativeApplicationVersion,
    nativeBuildNumber: Application.nativeBuildVersion,
    configVersion: config?.version,
    configBuildNumber,
    isWeb: Platform.OS === 'web',
    updateId: Updates.updateId,
    isEmbeddedLaunch: Updates.isEmbeddedLaunch,
    channel: Updates.channel,
    configEnvironment: extra.environment,
  });
}

let release: AppRelease | null = null;

/** The release of this run; read once, since neither the build nor the running update changes. */
export function appRelease(): AppRelease {
  release ??= readRelease();
  return release;
}

/** The first eight characters of an update's id: enough to tell updates apart when read out. */
export function shortUpdateId(updateId: string): string {
  return updateId.replace(/-/g, '').slice(0, 8);
}

/** The app's id as the stores know it. */
const APP_ID = 'am.brondale.app';

/**
 * The release name reports carry: "am.brondale.app@1.2.0+45", as the phone builds name the
 * release their source maps are uploaded for; the build number is left out on the web.
 */
export function releaseName({ version, buildNumber }: AppRelease): string {
  return `${APP_ID}@${version}${buildNumber === null ? '' : `+${buildNumber}`}`;
}
