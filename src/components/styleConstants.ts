import { pageLayout } from '../pageLayout';

/** The app's basic spacing unit. */
export const styleConstants = {
  INDENT: pageLayout.contentPadding,
} as const;
