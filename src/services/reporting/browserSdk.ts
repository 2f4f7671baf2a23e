import { captureException, captureMessage, init, setTag } from '@sentry/browser';

import { commonOptions, type Sdk } from './sdk';

/**
 * The browser SDK with its default integrations (errors, breadcrumbs, sessions): no tracing,
 * replay or feedback, which metro.config.js also leaves out of its file.
 */
export const browserSdk: Sdk = {
  init: (options) => {
    init(commonOptions(options));
  },
  setTag: (key, value) => setTag(key, value),
  captureException: (error, hint) => captureException(error, hint),
  captureMessage: (message, hint) => captureMessage(message, hint),
};
