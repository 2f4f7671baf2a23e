import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import {
  textTones,
  textVariants,
  textWeights,
  type TextTone,
  type TextVariant,
  type TextWeight,
  withLanguageFace,
} from '../theme';

export type TextProps = NativeTextProps & {
  /** The kind of text; body when not given. */
  variant?: TextVariant;
  /** Its colour; a price's is the accent, every other variant's the text colour. */
  tone?: TextTone;
  /** Another face than the variant's, for the few texts that need one. */
  weight?: TextWeight;
};

/**
 * The app's text: its face, size and colour come from the variant and the tone; `style` adds
 * layout (margins, alignment, line height) and may still set a size where one text needs its own.
 */
export function Text({ variant = 'body', tone, weight, style, ...rest }: TextProps) {
  // Drawn again when the language changes: Armenian takes faces of its own.
  const { i18n } = useTranslation();
  const color = textTones[tone ?? (variant === 'price' ? 'accent' : 'default')];
  const drawn: TextStyle = StyleSheet.flatten([
    textVariants[variant],
    weight && textWeights[weight],
    { color },
    style,
  ]);
  return <NativeText {...rest} style={withLanguageFace(drawn, i18n.language)} />;
}
