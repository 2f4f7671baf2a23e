/**
 * The reporting library, loaded on demand: on the web it is a chunk of its own that a build
 * without a DSN never fetches; on phones its code is not run until this is called.
 */
export type Sdk = typeof import('@sentry/react-native');

export const loadSdk = (): Promise<Sdk> => import('@sentry/react-native');
