import type { Sdk } from './loadSdk';

/**
 * The loader of a build without a DSN (metro.config.js puts it in place of `loadSdk`): such a
 * build never asks for the library, and carries none.
 */
export const loadSdk = (): Promise<Sdk> =>
  Promise.reject(new Error('This build was made without a crash report address.'));
