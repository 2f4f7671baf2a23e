import { DynamicColorIOS, Platform, PlatformColor } from 'react-native';

import { androidColorName, type ColorName } from './palette';

/**
 * Colours that follow the phone's appearance by themselves: iOS picks the light or dark value
 * as it draws; Android reads the colour resources of its light or night configuration (written
 * by the build's configuration from the same palettes). Colours alike in both stay plain values.
 */
export function schemeColors(
  light: Readonly<Record<ColorName, string>>,
  dark: Readonly<Record<ColorName, string>>,
): Record<ColorName, string> {
  const names = Object.keys(light) as ColorName[];
  return Object.fromEntries(
    names.map((name) => {
      if (light[name] === dark[name]) return [name, light[name]];
      const color =
        Platform.OS === 'android'
          ? PlatformColor(`@color/${androidColorName(name)}`)
          : Platform.OS === 'ios'
            ? DynamicColorIOS({ light: light[name], dark: dark[name] })
            : light[name];
      // Styles take these as colours; the app never reads them as text.
      return [name, color as unknown as string];
    }),
  ) as Record<ColorName, string>;
}
