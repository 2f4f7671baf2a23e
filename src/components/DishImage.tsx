import { FontAwesome5 } from './icons';
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { IMAGES_URL } from '../settings';
import { colors } from '../theme';
import { usePictureLoading } from './pictureLoading';
import { useRetryWhenBackOnline } from './useRetryWhenBackOnline';

/** The address of a category's or dish's picture. */
export function imageUrl(image: string): string {
  return `${IMAGES_URL}/${image}`;
}

export type DishImageProps = {
  image?: unknown;
  style: StyleProp<ImageStyle>;
  /** The name the picture shows, for screen readers. */
  label?: string;
  /** `contain` shows the whole picture; `cover` fills the frame, centred, cutting what overflows. */
  fit?: 'contain' | 'cover';
};

/** A picture from the pictures' base address, scaled to its frame; a plate glyph when there is none. */
export function DishImage({ image, style, label, fit = 'contain' }: DishImageProps) {
  const hasImage = typeof image === 'string' && image !== '';
  const { attach, onLayout, uri } = usePictureLoading(hasImage ? imageUrl(image) : undefined);
  // A picture that failed (offline, a dropped connection) is asked for again once back online.
  const [attempt, setAttempt] = useState(0);
  const [hasFailed, setFailed] = useState(false);
  useRetryWhenBackOnline(hasFailed, () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  });
  if (!hasImage) {
    return (
      <View
        style={[style, styles.placeholder]}
        testID="picture"
        accessible={label !== undefined}
        accessibilityRole={label !== undefined ? 'image' : undefined}
        accessibilityLabel={label}
      >
        <FontAwesome5 name="utensils" size={28} color={colors.border} solid />
      </View>
    );
  }
  if (uri === undefined) {
    // Its box, until it is time to load the picture.
    return (
      <View
        ref={attach}
        onLayout={onLayout}
        style={[style, styles.waiting]}
        testID="picture"
        accessible={label !== undefined}
        accessibilityRole={label !== undefined ? 'image' : undefined}
        accessibilityLabel={label}
      />
    );
  }
  return (
    <Image
      key={attempt}
      source={{ uri }}
      onError={() => setFailed(true)}
      style={style}
      resizeMode={fit}
      testID="picture"
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  waiting: { backgroundColor: colors.background },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
