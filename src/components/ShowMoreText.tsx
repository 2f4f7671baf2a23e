import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { minTouchSize, textVariants, type TextTone, type TextVariant } from '../theme';
import { Text } from './Text';

export type ShowMoreTextProps = {
  text: string;
  numberOfLines: number;
  variant?: TextVariant;
  tone?: TextTone;
  style?: StyleProp<TextStyle>;
};

// Text measurement differs between phones and the browser, so whether a text passes its line
// limit is estimated from its length against the box's width.
const AVERAGE_CHAR_WIDTH = 0.5;
const ASSUMED_WIDTH = 240;

export function estimateLines(text: string, width: number, fontSize: number): number {
  const perLine = Math.max(1, Math.floor(width / (fontSize * AVERAGE_CHAR_WIDTH)));
  return text
    .split('\n')
    .reduce((lines, paragraph) => lines + Math.max(1, Math.ceil(paragraph.length / perLine)), 0);
}

/** A text cut to a number of lines, with "Show more" and "Show less" when it is longer. */
export function ShowMoreText({
  text,
  numberOfLines,
  variant = 'body',
  tone,
  style,
}: ShowMoreTextProps) {
  const { t } = useTranslation();
  const [isExpanded, setExpanded] = useState(false);
  const [width, setWidth] = useState(ASSUMED_WIDTH);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? textVariants[variant].fontSize;

  if (text === '') {
    return null;
  }
  const isLong = estimateLines(text, width, fontSize) > numberOfLines;

  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width || ASSUMED_WIDTH)}>
      <Text
        variant={variant}
        tone={tone}
        style={style}
        numberOfLines={isExpanded ? undefined : numberOfLines}
      >
        {text}
      </Text>
      {isLong ? (
        <Text
          accessibilityRole="link"
          accessibilityLabel={isExpanded ? t('common.showLess') : t('common.showMore')}
          onPress={() => setExpanded(!isExpanded)}
          variant="caption"
          weight="medium"
          tone="accent"
          style={styles.link}
          suppressHighlighting
        >
          {isExpanded ? t('common.showLess') : t('common.showMore')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Tall and wide enough for a finger, while its line keeps the comment's rhythm.
  link: {
    alignSelf: 'flex-start',
    minWidth: minTouchSize,
    paddingVertical: (minTouchSize - 20) / 2,
    lineHeight: 20,
  },
});
