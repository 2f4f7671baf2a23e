import { captureException, captureMessage, init, setTag } from '@sentry/react-native';

import { commonOptions, type Sdk } from './sdk';

/**
 * The React Native SDK with its default integrations (native crashes, errors, breadcrumbs,
 * sessions): no screenshots or view trees, which may show guest data, and no tracing, replay or
 * feedback, which metro.config.js leaves out of the bundle as far as nothing here reaches them.
 */
export const nativeSdk: Sdk = {
  init: (options) => {
    init({
      ...commonOptions(options),
      attachScreenshot: false,
      attachViewHierarchy: false,
      enableCaptureFailedRequests: false,
    });
  },
  setTag: (key, value) => setTag(key, value),
  captureException: (error, hint) => captureException(error, hint),
  captureMessage: (message, hint) => captureMessage(message, hint),
};
