import palette from './palette.json';

/**
 * The app's colours in the light and the dark look, as plain values (src/palette.json):
 * `theme.ts` makes them follow the phone's or browser's appearance, and the phone builds'
 * configuration writes them into the Android project's light and night colour resources.
 *
 * Light: `accentDark` is dark enough for text on the light cards (at least 4.5:1 against white
 * and the background); `toastAction` is bright on the toast's dark ground.
 * Dark: dark warm grounds with light text; the coloured grounds (toasts, badges, the offline
 * banner) turn light and carry dark text, so that every text keeps at least 4.5:1. The header
 * keeps the accent with its dark tint.
 */
export const lightPalette = palette.light;

export type ColorName = keyof typeof lightPalette;

export const darkPalette: Record<ColorName, string> = palette.dark;

/** The Android colour resource of a colour: `brondale_textMuted`. */
export function androidColorName(name: ColorName): string {
  return `brondale_${name}`;
}
