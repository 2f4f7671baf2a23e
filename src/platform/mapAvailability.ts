import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** What app.config.ts records about the build: whether it carries each platform's maps key. */
type BuildExtra = { googleMaps?: { android?: boolean; ios?: boolean } };

/**
 * Whether this build can draw the map. On a phone Google's map needs the key of its platform,
 * without which the Map screen fails; the web map needs none.
 */
export function canShowMap(): boolean {
  if (Platform.OS === 'web') return true;
  const extra = Constants.expoConfig?.extra as BuildExtra | undefined;
  const platform = Platform.OS === 'android' ? 'android' : 'ios';
  return extra?.googleMaps?.[platform] === true;
}
