/*
 * Draws the drawer's language row and, while it is open, one choice per supported language. Each
 * draw reads the language from the translator, so no copy of it is kept here; the only state is
 * whether the choices are open. A tap on a choice folds the list and hands the work to
 * chooseLanguage, whose outcome is used just to tell the guest of a failure.
 */
import { FontAwesome5 } from '../components/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { currentLanguage, languages } from '../i18n';
import { chooseLanguage } from '../services/account/languageChoice';
import { Text } from '../components/Text';
import { colors, radii, spacing } from '../theme';
import { NativeToast } from '../utils/toast';
import { drawerRowStyles, ICON_BOX_WIDTH } from './drawerRowStyles';

/**
 * The drawer's last row: the language spoken now, in its own name. A tap offers the three
 * languages, each by its own name; a choice applies at once and is kept.
 */
export function LanguageRow() {
  // The hook also draws the row again when the language changes; without it the old name and mark
  // would stay on screen.
  const { t } = useTranslation();
  const [isOpen, setOpen] = useState(false);
  // This is one of the listed languages, with 'en' standing in for anything else, so the key built
  // from it below always has a known ending, such as languages.hy.
  const current = currentLanguage();
  const ownName = t(`languages.${current}`);

  return (
    <View>
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('drawer.language')}
          accessibilityValue={{ text: ownName }}
          accessibilityState={{ expanded: isOpen }}
          onPress={() => setOpen((open) => !open)}
          style={({ pressed }) => [drawerRowStyles.row, pressed && drawerRowStyles.pressed]}
        >
          <View style={drawerRowStyles.iconBox}>
            <FontAwesome5 name="globe" size={20} solid color={colors.textMuted} />
          </View>
          <Text variant="label" style={drawerRowStyles.label}>
            {t('drawer.language')}
          </Text>
        </Pressable>
        {/* Over the row's end rather than in it: the row's name is its label, the language its
            value, and taps go through to the row. */}
        <View style={drawerRowStyles.end} pointerEvents="none" aria-hidden>
          <Text tone="muted">{ownName}</Text>
        </View>
      </View>
      {isOpen && (
        <View style={styles.choices}>
          {languages.map((language) => {
            const name = t(`languages.${language}`);
            const isCurrent = language === current;
            return (
              <Pressable
                key={language}
                accessibilityRole="button"
                accessibilityLabel={name}
                accessibilityState={{ selected: isCurrent }}
                onPress={() => {
                  // Folds the list before the choice is settled: on web the texts may first have
                  // to be fetched, and the row shows the earlier language until then.
                  setOpen(false);
                  void chooseLanguage(language).then((outcome) => {
                    // Other outcomes pass without a message.
                    if (outcome === 'unavailable') NativeToast(t('drawer.languageFailed'));
                  });
                }}
                style={({ pressed }) => [
                  styles.choice,
                  isCurrent && styles.currentChoice,
                  pressed && drawerRowStyles.pressed,
                ]}
              >
                <Text
                  variant={isCurrent ? 'label' : 'body'}
                  tone={isCurrent ? 'accent' : 'default'}
                >
                  {name}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The choices' indent is built from the row's icon box width, so it follows when that width
 * changes.
 */
const styles = StyleSheet.create({
  choices: { marginLeft: ICON_BOX_WIDTH + spacing.md * 2, marginBottom: spacing.sm },
  choice: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
  },
  currentChoice: { backgroundColor: colors.background },
});
