import { Ionicons } from '../../components/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CartButton } from '../../components/CartButton';
import { useModalFocus } from '../../platform/modalFocus';
import { Text } from '../../components/Text';
import { colors, minTouchSize, radii, spacing } from '../../theme';
import { layoutLimits } from '../../utils/layout';

export type DishDialogProps = {
  /** What the dialog is named for screen readers: the dish. */
  title: string;
  onClose: () => void;
  /** Fixed under the scrolling content: the dialog's main button. */
  footer: ReactNode;
  children: ReactNode;
};

/** Escape closes the dialog in a browser, as a dialog of the page would. */
function useEscapeToClose(onClose: () => void) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
}

/** A dish over the menu on a wide window: a card no wider than 560 on a dimmed backdrop. */
export function DishDialog({ title, onClose, footer, children }: DishDialogProps) {
  const { t } = useTranslation();
  useEscapeToClose(onClose);
  // A keyboard's focus goes into the dialog as it opens, not to the page beneath it.
  const closeButton = useRef<View>(null);
  const dialog = useRef<View>(null);
  useModalFocus(dialog);
  useEffect(() => {
    if (Platform.OS === 'web') closeButton.current?.focus();
  }, []);
  return (
    <View style={styles.backdrop}>
      {/* A tap beside the card closes it; readers get the Close button instead. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('menuItem.close')}
        aria-hidden
        focusable={false}
        onPress={onClose}
        style={StyleSheet.absoluteFill}
      />
      <View
        ref={dialog}
        style={styles.dialog}
        role="dialog"
        aria-modal
        aria-label={title}
        accessibilityViewIsModal
      >
        <View style={styles.top}>
          {/* Titled as the dish's screen is on phones; the dish's name heads the card below. */}
          <Text
            variant="title"
            tone="onAccent"
            role="heading"
            style={styles.title}
            numberOfLines={1}
          >
            {t('titles.MenuItem')}
          </Text>
          {/* The header buttons of the dish's screen: the cart, and a way back. */}
          <CartButton tintColor={colors.tint} />
          <Pressable
            ref={closeButton}
            accessibilityRole="button"
            accessibilityLabel={t('menuItem.close')}
            onPress={onClose}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Ionicons name="close" size={24} color={colors.tint} />
          </Pressable>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {children}
        </ScrollView>
        <View style={styles.footer}>{footer}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: 'rgba(43, 27, 14, 0.45)',
  },
  dialog: {
    width: '100%',
    maxWidth: layoutLimits.dishDialogMaxWidth,
    maxHeight: '100%',
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    overflow: 'hidden',
    shadowColor: colors.tint,
    shadowOpacity: 0.25,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.lg,
    backgroundColor: colors.accent,
  },
  title: { flex: 1 },
  close: {
    width: minTouchSize + spacing.sm,
    height: minTouchSize + spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { padding: spacing.md },
  footer: { padding: spacing.md, borderTopWidth: 1, borderTopColor: colors.border },
});
