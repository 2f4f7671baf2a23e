import {
  CATEGORY_PICTURE_SIZES,
  categoryPictureHints,
  escapeAttribute,
  HINTED_PICTURES,
  pictureSrcset,
  withHints,
} from './pictureHints.ts';
import { isPicture } from './pictures.ts';
import type { Language } from './language.ts';

/** Where the app's page (public/index.html) takes the first screen; a page without it is left alone. */
export const FIRST_SCREEN_MARKER = '<!-- first screen -->';

/** A category as the first screen shows it: named in the page's language. */
export type FirstScreenCategory = { id: string; name: string; image: string };

/**
 * The categories screen's title, as the app words it in each language (its `titles.Categories`;
 * the browser tests hold the two to the same words).
 */
export const FIRST_SCREEN_TITLES: Readonly<Record<Language, string>> = {
  en: 'Categories',
  hy: 'Բաժիններ',
  ru: 'Категории',
};

/** The dish search field's words above the categories, as the app words them (its `search.field`). */
export const FIRST_SCREEN_SEARCH: Readonly<Record<Language, string>> = {
  en: 'Find a dish',
  hy: 'Գտնել ճաշատեսակ',
  ru: 'Найти блюдо',
};

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The picture of a card: the first ones at the addresses the page's hints name, so that they come
 * from the same download the app then draws; the cards below them get their picture from the app.
 */
function cardPicture(category: FirstScreenCategory, index: number): string {
  if (index >= HINTED_PICTURES || !isPicture(category.image)) {
    return '<span class="first-screen-picture"></span>';
  }
  const candidates = pictureSrcset(`/uploads/${encodeURIComponent(category.image)}`);
  const priority = index === 0 ? ' fetchpriority="high"' : '';
  return `<img class="first-screen-picture" alt="" srcset="${escapeAttribute(candidates)}" sizes="${CATEGORY_PICTURE_SIZES}"${priority}>`;
}

/**
 * The categories screen drawn into the page itself, so that a browser shows the menu while the
 * app's bundle still loads; the app removes it once it draws a screen of its own. Its look is the
 * page's (the first-screen styles of public/index.html); each card is a plain link to the
 * category's address, which opens the app at that category.
 */
export function firstScreenHtml(
  categories: readonly FirstScreenCategory[],
  language: Language,
): string {
  if (categories.length === 0) return '';
  const cards = categories
    .map(
      (category, index) =>
        `<li class="first-screen-cell"><a class="first-screen-card" href="/menu/${encodeURIComponent(category.id)}">${cardPicture(category, index)}<span class="first-screen-name">${escapeText(category.name)}</span></a></li>`,
    )
    .join('');
  return [
    '<div id="first-screen" class="first-screen">',
    '<div class="first-screen-drawer"></div>',
    '<div class="first-screen-screen">',
    `<header class="first-screen-header"><h1 class="first-screen-title">${escapeText(FIRST_SCREEN_TITLES[language])}</h1></header>`,
    // The search field's place, so the cards sit where the app draws them; the app's own field
    // takes the typing.
    `<main class="first-screen-content"><ul class="first-screen-grid"><li class="first-screen-find" aria-hidden="true">${escapeText(FIRST_SCREEN_SEARCH[language])}</li>${cards}</ul></main>`,
    '</div>',
    '</div>',
  ].join('');
}

/**
 * The app's page at "/", which opens the categories: in the page's language, titled as the app
 * titles the tab, with the categories drawn into it and their first pictures asked for ahead.
 */
export function firstScreenPage(
  page: string,
  categories: readonly FirstScreenCategory[],
  language: Language,
): string {
  const hinted = withHints(
    page,
    categoryPictureHints(categories.map((category) => category.image)),
  );
  // A page made without a place for the first screen is not the app's: only the hints go in.
  if (!hinted.includes(FIRST_SCREEN_MARKER)) return hinted;
  const title = escapeText(FIRST_SCREEN_TITLES[language]);
  return (
    hinted
      .replace(/<html lang="[^"]*"/, `<html lang="${language}"`)
      // The tab's title as the app gives it: the screen's, then the restaurant's name.
      .replace(
        /<title>([^<]*)<\/title>/,
        (_whole, name: string) => `<title>${title} · ${name}</title>`,
      )
      .replace(FIRST_SCREEN_MARKER, () => firstScreenHtml(categories, language))
  );
}
