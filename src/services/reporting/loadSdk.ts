import type { Sdk } from './sdk';

export type { Sdk } from './sdk';

/**
 * The phone's reporting library, the React Native SDK, whose code is not run until this is
 * called (a build without a DSN carries another loader: see noSdk.ts).
 */
export async function loadSdk(): Promise<Sdk> {
  const { nativeSdk } = await import('./nativeSdk');
  return nativeSdk;
}
