import { darkPalette, lightPalette } from './palette';
import { schemeColors } from './schemeColors';

/**
 * The app's look in one place: colours, spacing and type sizes. The colours follow the phone's or
 * browser's appearance (light or dark, from src/palette.ts) without a component drawing again.
 */
export const colors = schemeColors(lightPalette, darkPalette);

/** The smallest box a finger hits reliably on a phone, in points. */
export const minTouchSize = 44;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 10,
  lg: 16,
  xl: 24,
} as const;

export const fontSizes = {
  small: 12,
  body: 15,
  title: 17,
  heading: 20,
  large: 24,
} as const;

export const fonts = {
  regular: 'Roboto',
  medium: 'Roboto_medium',
} as const;

/** The faces of Armenian text: Roboto has no Armenian letters (its Latin ones are Noto's too). */
export const armenianFonts = {
  regular: 'NotoSansArmenian',
  medium: 'NotoSansArmenian_medium',
  bold: 'NotoSansArmenian_bold',
} as const;

const BOLD_WEIGHTS: readonly unknown[] = ['bold', '600', '700', '800', '900', 600, 700, 800, 900];

/**
 * A text style's face in the language shown: in Armenian the Noto Sans Armenian face of the same
 * weight (a bold weight, which Roboto draws synthetically, its own bold face); otherwise as it is.
 */
export function withLanguageFace<T extends { fontFamily?: string; fontWeight?: unknown }>(
  style: T,
  language: string,
): T {
  const isRoboto = style.fontFamily === fonts.regular || style.fontFamily === fonts.medium;
  if (language !== 'hy' || !isRoboto) return style;
  if (BOLD_WEIGHTS.includes(style.fontWeight)) {
    return { ...style, fontFamily: armenianFonts.bold, fontWeight: 'normal' };
  }
  const fontFamily =
    style.fontFamily === fonts.medium ? armenianFonts.medium : armenianFonts.regular;
  return { ...style, fontFamily };
}

export const radii = {
  sm: 4,
  md: 8,
  lg: 14,
} as const;

/**
 * The kinds of text the app draws, each a face and a size. `Text` draws them; inputs and the
 * header title take the same styles.
 */
export const textVariants = {
  /** A screen's own title: "Sign in", "Your order is accepted", a dish's total. */
  display: { fontFamily: fonts.medium, fontSize: fontSizes.large },
  /** A dish's name on its screen, a sum that closes a list. */
  heading: { fontFamily: fonts.medium, fontSize: fontSizes.heading },
  /** A card's or a message's name, a button's words, a count. */
  title: { fontFamily: fonts.medium, fontSize: fontSizes.title },
  /** A field's name, a row's title, a text link. */
  label: { fontFamily: fonts.medium, fontSize: fontSizes.body },
  /** Running text and the text of inputs. */
  body: { fontFamily: fonts.regular, fontSize: fontSizes.body },
  /** Smaller words beside the main ones: a description, a hint, a field's error. */
  note: { fontFamily: fonts.regular, fontSize: fontSizes.small + 1 },
  /** The smallest: dates, an address's details. */
  caption: { fontFamily: fonts.regular, fontSize: fontSizes.small },
  /** An amount of money, in the accent colour unless told otherwise. */
  price: { fontFamily: fonts.medium, fontSize: fontSizes.title },
} as const;

export type TextVariant = keyof typeof textVariants;

/** The colours text comes in. */
export const textTones = {
  default: colors.text,
  muted: colors.textMuted,
  accent: colors.accentDark,
  /** The toast's action, bright on its ground. */
  bright: colors.toastAction,
  danger: colors.danger,
  onAccent: colors.onAccent,
  /** White, on a coloured ground (banners, toasts, badges). */
  inverse: colors.onDanger,
} as const;

export type TextTone = keyof typeof textTones;

/** The face of each weight, for the few places that set it beside a variant. */
export const textWeights = {
  regular: { fontFamily: fonts.regular },
  medium: { fontFamily: fonts.medium },
} as const;

export type TextWeight = keyof typeof textWeights;

/** A variant's style with its colour, for what is not drawn by `Text` (inputs, the header). */
export function textStyle(variant: TextVariant, tone: TextTone = 'default') {
  return { ...textVariants[variant], color: textTones[tone] };
}
