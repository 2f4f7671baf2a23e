import type { Sdk } from './sdk';

export type { Sdk } from './sdk';

/**
 * The browser's reporting library, the browser SDK: a file of its own that the page fetches once
 * reports start (a build without a DSN carries another loader: see noSdk.ts).
 */
export async function loadSdk(): Promise<Sdk> {
  const { browserSdk } = await import('./browserSdk');
  return browserSdk;
}
