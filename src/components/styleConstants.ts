/** The app's basic spacing unit. */
export const styleConstants = {
  INDENT: 10,
} as const;
