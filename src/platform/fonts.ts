import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Ionicons } from '@expo/vector-icons';
import * as Font from 'expo-font';

/** The text fonts `Roboto` and `Roboto_medium`, and the Ionicons glyphs, from the app's files. */
export function loadFonts(): Promise<void> {
  return Font.loadAsync({
    Roboto: Roboto_400Regular,
    Roboto_medium: Roboto_500Medium,
    ...Ionicons.font,
  });
}
