import { useWindowDimensions } from 'react-native';

/** The widths at which the layout changes, in device-independent pixels. */
export const layoutLimits = {
  /** Grids get three columns from here. */
  threeColumnsFrom: 600,
  /** Grids get four columns from here. */
  fourColumnsFrom: 900,
  /** The drawer stays open at the left from here, and the burger button goes. */
  permanentDrawerFrom: 1024,
  /** A dish opens as a dialog over the menu from here; narrower windows give it a screen. */
  dishDialogFrom: 1024,
  /** The widest a dish's dialog grows. */
  dishDialogMaxWidth: 560,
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
  /** The width of the content column, and of the form column, for this window. */
  columnWidth: Record<ColumnKind, number>;
};

/** How a window of this width lays out the screens. */
export function layoutForWidth(windowWidth: number): Layout {
  const isWide = windowWidth >= layoutLimits.threeColumnsFrom;
  const wideColumns = windowWidth >= layoutLimits.fourColumnsFrom ? 4 : 3;
  const isPermanentDrawer = windowWidth >= layoutLimits.permanentDrawerFrom;
  const available = Math.max(0, windowWidth - (isPermanentDrawer ? layoutLimits.drawerWidth : 0));
  return {
    dishColumns: isWide ? wideColumns : 2,
    categoryColumns: isWide ? wideColumns : 1,
    categoryCardHeight: isWide ? undefined : layoutLimits.phoneCategoryCardHeight,
    isPermanentDrawer,
    isDishDialog: windowWidth >= layoutLimits.dishDialogFrom,
    columnWidth: {
      content: Math.min(available, layoutLimits.contentMaxWidth),
      form: Math.min(available, layoutLimits.formMaxWidth),
    },
  };
}

/** The layout of the current window; it follows the window as it is resized. */
export function useLayout(): Layout {
  return layoutForWidth(useWindowDimensions().width);
}
