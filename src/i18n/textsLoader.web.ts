import type { Resource } from './en';

/** In the browser only English comes with the page; the texts a guest reads are theirs alone. */
export const bundledTexts: { readonly hy?: Resource; readonly ru?: Resource } = {};

/** Fetches a language's texts, as a file of their own, the first time it is spoken. */
export async function loadTexts(language: 'hy' | 'ru'): Promise<Resource> {
  // Each import() names its file outright, so that the bundler gives each language its own chunk.
  return language === 'hy' ? (await import('./hy')).hy : (await import('./ru')).ru;
}
