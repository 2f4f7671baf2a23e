import { isPicture, UPLOAD_WIDTHS } from './pictures.ts';

/**
 * How many category pictures the page asks for ahead of the app: the first row of the wide
 * grids. A phone's single column asks for the first only, the largest paint of its first screen:
 * the others would share the slow line with the bundle that has to draw them.
 */
export const HINTED_PICTURES = 4;

/** Where the app's page (public/index.html) takes the hints; a page without it is left alone. */
export const HINTS_MARKER = '<!-- first-screen pictures -->';

/**
 * The width of a category card's picture by window width, as the app lays out its categories:
 * 10 px of padding at each side of the content, cards 1 px borders, and on wide windows a grid that
 * reaches 8 px past the padding with 8 px between cards, in a content column of at most 1200 px
 * beside the 280 px drawer from 1024 px (src/utils/layout.ts, the Categories screen's styles).
 */
export const CATEGORY_PICTURE_SIZES = [
  '(min-width: 1480px) 281px',
  '(min-width: 1024px) calc((100vw - 284px) / 4 - 18px)',
  '(min-width: 900px) calc((100vw - 4px) / 4 - 18px)',
  '(min-width: 600px) calc((100vw - 4px) / 3 - 18px)',
  'calc(100vw - 22px)',
].join(', ');

export function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * Every width the app may ask for: the browser takes the next one up from the box's device pixels,
 * as the app does (src/components/pictureLoading.web.ts).
 */
export function pictureSrcset(picturePath: string): string {
  return UPLOAD_WIDTHS.map((width) => `${picturePath}?w=${width} ${width}w`).join(', ');
}

/**
 * Preload hints for the first category pictures, so that they download with the bundle rather
 * than after the app's first render, at the addresses the app will ask for; the first at high
 * priority, the rest of the first row only where the grid has several columns.
 */
export function categoryPictureHints(images: readonly string[]): string {
  return images
    .slice(0, HINTED_PICTURES)
    .filter(isPicture)
    .map((image, index) => {
      const candidates = escapeAttribute(pictureSrcset(`/uploads/${encodeURIComponent(image)}`));
      const attributes = index === 0 ? ' fetchpriority="high"' : ' media="(min-width: 600px)"';
      return `<link rel="preload" as="image"${attributes} imagesrcset="${candidates}" imagesizes="${CATEGORY_PICTURE_SIZES}">`;
    })
    .join('\n');
}

/** The page with the hints in place of its marker. */
export function withHints(page: string, hints: string): string {
  return page.replace(HINTS_MARKER, () => hints);
}
