import { useWindowDimensions } from 'react-native';

import { pageLayout } from '../pageLayout';

/** The widths at which the layout changes, in device-independent pixels (shared with the site host). */
export const layoutLimits = {
  threeColumnsFrom: pageLayout.threeColumnsFrom,
  fourColumnsFrom: pageLayout.fourColumnsFrom,
  permanentDrawerFrom: pageLayout.permanentDrawerFrom,
  drawerWidth: pageLayout.drawerWidth,
  contentMaxWidth: pageLayout.contentMaxWidth,
  formMaxWidth: pageLayout.formMaxWidth,
  pictureMaxHeight: pageLayout.pictureMaxHeight,
  phoneCategoryCardHeight: pageLayout.phoneCategoryCardHeight,
  /** A dish opens as a dialog over the menu from here; narrower windows give it a screen. */
  dishDialogFrom: 1024,
  /** The widest a dish's dialog grows. */
  dishDialogMaxWidth: 560,
  /**
   * Below this width in text sizes (the window's width over the text scale: a 390 phone with its
   * text doubled has 195) rows of side-by-side parts stack, and the dishes stand one to a row.
   */
  crampedBelow: 300,
} as const;

export type ColumnKind = 'content' | 'form';

export type Layout = {
  /** Columns of the dishes' grid. */
  dishColumns: number;
  /** Columns of the categories' grid; phones show one card to a row. */
  categoryColumns: number;
  /** The fixed height of a category card in a single column; wide grids keep the picture's proportions. */
  categoryCardHeight: number | undefined;
  isPermanentDrawer: boolean;
  /** A dish shows as a dialog over the screen it was opened from. */
  isDishDialog: boolean;
  /** Too little room for words side by side: rows stack (large text, a very narrow window). */
  isCramped: boolean;
  /** The width of the content column, and of the form column, for this window. */
  columnWidth: Record<ColumnKind, number>;
};

/** How a window of this width, and its text at this scale, lay out the screens. */
export function layoutForWidth(windowWidth: number, fontScale = 1): Layout {
  const isCramped = windowWidth / Math.max(fontScale, 1) < layoutLimits.crampedBelow;
  const isWide = windowWidth >= layoutLimits.threeColumnsFrom;
  const wideColumns = windowWidth >= layoutLimits.fourColumnsFrom ? 4 : 3;
  const isPermanentDrawer = windowWidth >= layoutLimits.permanentDrawerFrom;
  const available = Math.max(0, windowWidth - (isPermanentDrawer ? layoutLimits.drawerWidth : 0));
  return {
    dishColumns: isWide ? wideColumns : isCramped ? 1 : 2,
    categoryColumns: isWide ? wideColumns : 1,
    categoryCardHeight: isWide ? undefined : layoutLimits.phoneCategoryCardHeight,
    isPermanentDrawer,
    isDishDialog: windowWidth >= layoutLimits.dishDialogFrom,
    isCramped,
    columnWidth: {
      content: Math.min(available, layoutLimits.contentMaxWidth),
      form: Math.min(available, layoutLimits.formMaxWidth),
    },
  };
}

/** The layout of the current window; it follows the window as it is resized. */
export function useLayout(): Layout {
  const { width, fontScale } = useWindowDimensions();
  return layoutForWidth(width, fontScale);
}
