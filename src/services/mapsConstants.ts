export const mapsConstants = {
  /** Shown in place of an address when none is found for a point or a text. */
  ADDRESS_NOT_FOUND_TEXT: 'Address not found',
} as const;
