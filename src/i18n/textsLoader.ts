import type { Resource } from './en';
import { hy } from './hy';
import { ru } from './ru';

/**
 * Phones carry one bundle: every language's texts are in it and in the translator from the
 * start. (The web build loads them when chosen: textsLoader.web.ts.)
 */
export const bundledTexts: { readonly hy?: Resource; readonly ru?: Resource } = { hy, ru };

/** The texts of a language that is not bundled. On phones every language is. */
export async function loadTexts(language: 'hy' | 'ru'): Promise<Resource> {
  return language === 'hy' ? hy : ru;
}
