import { createHash, timingSafeEqual } from 'node:crypto';

export const DEV_KEY_MESSAGE =
  'The development endpoints need the header x-dev-key with the development key.';

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compares in constant time, so that the answer's timing tells nothing about the key. */
export function devKeyMatches(header: string | string[] | undefined, key: string): boolean {
  return typeof header === 'string' && timingSafeEqual(digest(header), digest(key));
}
