import { commonOptions, type Sdk } from './sdk';

export type { Sdk } from './sdk';

/**
 * The phone's reporting library, the React Native SDK, whose code is not run until this is
 * called (a build without a DSN carries another loader: see noSdk.ts).
 */
export async function loadSdk(): Promise<Sdk> {
  const Sentry = await import('@sentry/react-native');
  return {
    init: (options) =>
      Sentry.init({
        ...commonOptions(options),
        // Reports only: no screenshots or view trees, which may show guest data, and no tracing.
        attachScreenshot: false,
        attachViewHierarchy: false,
        enableCaptureFailedRequests: false,
      }),
    setTag: (key, value) => Sentry.setTag(key, value),
    captureException: (error, hint) => Sentry.captureException(error, hint),
    captureMessage: (message, hint) => Sentry.captureMessage(message, hint),
  };
}
