import { NotoSansArmenian_400Regular } from '@expo-google-fonts/noto-sans-armenian/400Regular';
import { NotoSansArmenian_500Medium } from '@expo-google-fonts/noto-sans-armenian/500Medium';
import { NotoSansArmenian_700Bold } from '@expo-google-fonts/noto-sans-armenian/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

import type { Language } from '../i18n';

/**
 * The text fonts `Roboto` and `Roboto_medium`, the Noto Sans Armenian faces of Armenian text, and
 * the Ionicons glyphs, from the app's files: a phone loads them all at once from its own storage,
 * so that a change of language later draws at once.
 */
export function loadFonts(_language: Language): Promise<void> {
  return Font.loadAsync({
    Roboto: Roboto_400Regular,
    Roboto_medium: Roboto_500Medium,
    NotoSansArmenian: NotoSansArmenian_400Regular,
    NotoSansArmenian_medium: NotoSansArmenian_500Medium,
    NotoSansArmenian_bold: NotoSansArmenian_700Bold,
    ...Ionicons.font,
  });
}

/** The faces a language needs beyond those of start-up: none on a phone, which has them all. */
export function loadLanguageFaces(_language: Language): Promise<void> {
  return Promise.resolve();
}
