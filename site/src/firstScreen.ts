import { categoriesTitles, dishSearchLabels, pageLayout } from '../../src/pageLayout.ts';
import type { CategoryRecord } from './categoriesClient.ts';
import type { PageLanguage } from './language.ts';

/** Where the app's page (public/index.html) takes the first screen; a page without it is left alone. */
export const FIRST_SCREEN_MARKER = '<!-- first screen -->';
/** Where the app's page takes the hints for the first pictures. */
export const HINTS_MARKER = '<!-- first-screen pictures -->';

/**
 * How many category pictures the page asks for ahead of the app: the first row of the wide
 * grids. A phone's single column asks for the first only, the largest paint of its first screen:
 * the others would share the slow line with the bundle that has to draw them.
 */
export const HINTED_PICTURES = 4;

export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * A picture name the page may name: a plain file name, the same whether or not it is encoded, so
 * that the address is the one the app asks for (`IMAGES_URL` and the name) and no name from the
 * service can reach another folder.
 */
export function isPictureName(name: string | undefined): name is string {
  return name !== undefined && /^[A-Za-z0-9][A-Za-z0-9_.-]{0,200}$/.test(name);
}

const {
  threeColumnsFrom,
  fourColumnsFrom,
  permanentDrawerFrom,
  drawerWidth,
  contentMaxWidth,
  contentPadding,
  gridCellPadding,
  cardBorder,
} = pageLayout;
/** The grid reaches past the content's padding by a cell's padding at each side. */
const gridInset = 2 * contentPadding - 2 * gridCellPadding;
/** A card's picture is its cell less the cell's padding and the card's borders. */
const cardInset = 2 * gridCellPadding + 2 * cardBorder;

/**
 * The width of a category card's picture by window width, as the app lays out its categories:
 * one card to a row on phones, then three and four columns, beside the permanent drawer, in a
 * content column of at most `contentMaxWidth`.
 */
export const CATEGORY_PICTURE_SIZES = [
  `(min-width: ${drawerWidth + contentMaxWidth}px) ${(contentMaxWidth - gridInset) / 4 - cardInset}px`,
  `(min-width: ${permanentDrawerFrom}px) calc((100vw - ${drawerWidth + gridInset}px) / 4 - ${cardInset}px)`,
  `(min-width: ${fourColumnsFrom}px) calc((100vw - ${gridInset}px) / 4 - ${cardInset}px)`,
  `(min-width: ${threeColumnsFrom}px) calc((100vw - ${gridInset}px) / 3 - ${cardInset}px)`,
  `calc(100vw - ${2 * contentPadding + 2 * cardBorder}px)`,
].join(', ');

/**
 * The first screen's boxes, from the app's own numbers, so that nothing moves when the app takes
 * over; its look (colours, type) is the page's (public/index.html).
 */
export const FIRST_SCREEN_LAYOUT_STYLE = [
  `.first-screen-header{height:${pageLayout.webHeaderHeight}px}`,
  `.first-screen-grid{max-width:${contentMaxWidth}px;padding:${contentPadding}px}`,
  `.first-screen-find{height:${pageLayout.searchRowHeight}px;margin-bottom:${pageLayout.searchRowGap}px}`,
  `.first-screen-card{height:${pageLayout.phoneCategoryCardHeight}px;border-width:${cardBorder}px}`,
  `@media (min-width:${threeColumnsFrom}px){`,
  `.first-screen-grid{display:flex;flex-wrap:wrap;padding:${contentPadding}px ${contentPadding - gridCellPadding}px}`,
  `.first-screen-find{width:calc(100% - ${2 * gridCellPadding}px);margin:0 ${gridCellPadding}px ${pageLayout.searchRowGap}px}`,
  `.first-screen-cell{box-sizing:border-box;width:calc(100% / 3);padding:0 ${gridCellPadding}px}`,
  '.first-screen-card{height:auto}',
  `.first-screen-picture{flex:none;aspect-ratio:16 / 9;max-height:${pageLayout.pictureMaxHeight}px}`,
  '}',
  `@media (min-width:${fourColumnsFrom}px){.first-screen-cell{width:25%}}`,
  `@media (min-width:${permanentDrawerFrom}px){.first-screen-drawer{display:block;flex:none;box-sizing:border-box;width:${drawerWidth}px}}`,
].join('');

/** Every width the app may ask for: the browser takes the next one up, as the app does. */
export function pictureSrcset(pictureUrl: string): string {
  return pageLayout.pictureWidths.map((width) => `${pictureUrl}?w=${width} ${width}w`).join(', ');
}

/** The categories whose pictures the page names: the first row's, with a picture. */
function hintedImages(categories: readonly CategoryRecord[]): (string | undefined)[] {
  return categories
    .slice(0, HINTED_PICTURES)
    .map((category) => (isPictureName(category.image) ? category.image : undefined));
}

/**
 * Preload hints for the first category pictures, so that they download with the bundle rather
 * than after the app's first render, at the addresses the app will ask for; the first at high
 * priority, the rest of the first row only where the grid has several columns.
 */
export function categoryPictureHints(
  categories: readonly CategoryRecord[],
  imagesUrl: string,
): string {
  return hintedImages(categories)
    .filter((image) => image !== undefined)
    .map((image, index) => {
      const candidates = escapeAttribute(pictureSrcset(`${imagesUrl}/${image}`));
      const attributes =
        index === 0 ? ' fetchpriority="high"' : ` media="(min-width: ${threeColumnsFrom}px)"`;
      return `<link rel="preload" as="image"${attributes} imagesrcset="${candidates}" imagesizes="${CATEGORY_PICTURE_SIZES}">`;
    })
    .join('\n');
}

/**
 * The picture of a card: the first ones at the addresses the page's hints name, so that they come
 * from the same download the app then draws; the cards below them get their picture from the app.
 */
function cardPicture(category: CategoryRecord, index: number, imagesUrl: string): string {
  if (index >= HINTED_PICTURES || !isPictureName(category.image)) {
    return '<span class="first-screen-picture"></span>';
  }
  const candidates = pictureSrcset(`${imagesUrl}/${category.image}`);
  const priority = index === 0 ? ' fetchpriority="high"' : '';
  return `<img class="first-screen-picture" alt="" srcset="${escapeAttribute(candidates)}" sizes="${CATEGORY_PICTURE_SIZES}"${priority}>`;
}

/**
 * The categories screen drawn into the page itself, so that a browser shows the menu while the
 * app's bundle still loads; the app removes it once it draws a screen of its own. Each card is a
 * plain link to the category's address, which opens the app at that category. Names come from
 * another system: they are escaped, never markup.
 */
export function firstScreenHtml(
  categories: readonly CategoryRecord[],
  language: PageLanguage,
  imagesUrl: string,
): string {
  if (categories.length === 0) return '';
  const cards = categories
    .map(
      (category, index) =>
        `<li class="first-screen-cell"><a class="first-screen-card" href="/menu/${encodeURIComponent(category._id)}">${cardPicture(category, index, imagesUrl)}<span class="first-screen-name">${escapeText(category.categoryName)}</span></a></li>`,
    )
    .join('');
  return [
    '<div id="first-screen" class="first-screen">',
    `<style>${FIRST_SCREEN_LAYOUT_STYLE}</style>`,
    '<div class="first-screen-drawer"></div>',
    '<div class="first-screen-screen">',
    `<header class="first-screen-header"><h1 class="first-screen-title">${escapeText(categoriesTitles[language])}</h1></header>`,
    // The search field's place, so the cards sit where the app draws them; the app's own field
    // takes the typing.
    `<main class="first-screen-content"><ul class="first-screen-grid"><li class="first-screen-find" aria-hidden="true">${escapeText(dishSearchLabels[language])}</li>${cards}</ul></main>`,
    '</div>',
    '</div>',
  ].join('');
}

/**
 * The app's page at "/", which opens the categories: in the page's language, titled as the app
 * titles the tab, with the categories drawn into it and their first pictures asked for ahead.
 * Without categories (the service slow or failing) it is the page as it is, in the language:
 * the app draws the screen itself.
 */
export function firstScreenPage(
  page: string,
  categories: readonly CategoryRecord[],
  language: PageLanguage,
  imagesUrl: string,
): string {
  const hinted = page.replace(HINTS_MARKER, () => categoryPictureHints(categories, imagesUrl));
  // A page made without a place for the first screen is not the app's: only the hints go in.
  if (!hinted.includes(FIRST_SCREEN_MARKER)) return hinted;
  const title = escapeText(categoriesTitles[language]);
  return (
    hinted
      .replace(/<html lang="[^"]*"/, `<html lang="${language}"`)
      // The tab's title as the app gives it: the screen's, then the restaurant's name.
      .replace(
        /<title>([^<]*)<\/title>/,
        (_whole, name: string) => `<title>${title} · ${name}</title>`,
      )
      .replace(FIRST_SCREEN_MARKER, () => firstScreenHtml(categories, language, imagesUrl))
  );
}
