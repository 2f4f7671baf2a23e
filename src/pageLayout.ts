/**
 * The numbers of the app's layout that the site host also draws with (the categories it puts into
 * the page before the bundle runs, and the picture sizes it asks the browser for ahead), and the
 * categories screen's title in each language. The app and site/ both read this file, so the page's
 * copy of the first screen cannot drift from the app's. It imports nothing: the host reads it as it
 * is, outside the app's bundle.
 */
export const pageLayout = {
  /** Grids get three columns from here. */
  threeColumnsFrom: 600,
  /** Grids get four columns from here. */
  fourColumnsFrom: 900,
  /** The drawer stays open at the left from here, and the burger button goes. */
  permanentDrawerFrom: 1024,
  /** The drawer's width while it is permanent. */
  drawerWidth: 280,
  /** The centred column of every screen's content. */
  contentMaxWidth: 1200,
  /** The centred column of forms and the cart. */
  formMaxWidth: 640,
  /** No picture grows taller than this; it keeps its proportions inside. */
  pictureMaxHeight: 260,
  /** A category card on a phone, picture and name together: three show at once. */
  phoneCategoryCardHeight: 160,
  /** The header bar's height in the browser (React Navigation's on the web). */
  webHeaderHeight: 64,
  /** The padding around a screen's content. */
  contentPadding: 10,
  /** Half the gap between cards side by side: each cell's padding at either side. */
  gridCellPadding: 8,
  /** A card's border. */
  cardBorder: 1,
  /** The dish search's row above the categories, and the gap below it. */
  searchRowHeight: 44,
  searchRowGap: 10,
  /** The widths pictures are asked for, so that the service and the browser cache a few. */
  pictureWidths: [120, 160, 240, 320, 400, 480, 640, 800, 960, 1200],
} as const;

export type PageLanguage = 'en' | 'hy' | 'ru';

/** The categories screen's title: the app's `titles.Categories`, and the page's first screen. */
export const categoriesTitles: Readonly<Record<PageLanguage, string>> = {
  en: 'Categories',
  hy: 'Բաժիններ',
  ru: 'Категории',
};

/** The dish search field's words above the categories: the app's `search.field`, and the page's. */
export const dishSearchLabels: Readonly<Record<PageLanguage, string>> = {
  en: 'Find a dish',
  hy: 'Գտնել ճաշատեսակ',
  ru: 'Найти блюдо',
};
