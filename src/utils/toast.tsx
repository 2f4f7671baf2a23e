import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { currentLanguage } from '../i18n';
import { colors, radii, spacing, textStyle, withLanguageFace } from '../theme';
import { indent } from './indent';
import { shownFooterHeight } from './footerSpace';

/** The look of a toast: failures, confirmations, order messages, and the neutral empty kind. */
export type ToastKind = 'danger' | 'success' | 'info' | '';

export const toastStyles = StyleSheet.create({
  toaster: {
    ...indent('margin', spacing.md),
    borderRadius: radii.sm,
    alignSelf: 'center',
    justifyContent: 'center',
    minWidth: '60%',
    maxWidth: '92%',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { ...textStyle('label', 'inverse'), textAlign: 'center' },
  withAction: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  textBeside: { flex: 1, textAlign: 'left' },
  action: {
    marginLeft: spacing.md,
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.sm,
  },
  actionPressed: { opacity: 0.6 },
  actionText: textStyle('label', 'bright'),
});

const backgrounds: Record<ToastKind, string> = {
  danger: colors.danger,
  success: colors.success,
  info: colors.info,
  '': colors.neutral,
};

/** A button on a toast that undoes what the toast tells of. */
export type ToastAction = { label: string; onPress: () => void };

type ToastProps = { action?: ToastAction };

function toastLook(kind: ToastKind) {
  return function KindToast({ text1, props }: ToastConfigParams<ToastProps>) {
    const action = props?.action;
    return (
      <View
        style={[
          toastStyles.toaster,
          action !== undefined && toastStyles.withAction,
          { backgroundColor: backgrounds[kind] },
        ]}
        // A toast read as one message, unless it holds a button that must be reachable.
        accessible={action === undefined}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {/* Armenian words take the Noto Sans Armenian face of the same weight. */}
        <Text
          style={[
            withLanguageFace(toastStyles.text, currentLanguage()),
            action !== undefined && toastStyles.textBeside,
          ]}
        >
          {text1}
        </Text>
        {action !== undefined && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => {
              action.onPress();
              Toast.hide();
            }}
            hitSlop={spacing.sm}
            style={({ pressed }) => [toastStyles.action, pressed && toastStyles.actionPressed]}
          >
            <Text style={withLanguageFace(toastStyles.actionText, currentLanguage())}>
              {action.label}
            </Text>
          </Pressable>
        )}
      </View>
    );
  };
}

/**
 * The looks for `<Toast config={toastConfig} />`. The library looks a kind up as a key of this
 * record, so the neutral kind is the key ''.
 */
export const toastConfig: ToastConfig = {
  danger: toastLook('danger'),
  success: toastLook('success'),
  info: toastLook('info'),
  '': toastLook(''),
};

// The close action of the toast on screen. The library shows one toast at a time and drops the
// close action of a toast that a newer one replaces, so it is run here instead.
let closeShown: (() => void) | null = null;

/**
 * Shows a short message at the top at once and returns. `onHide` runs once, when the toast
 * closes: after its duration, when swiped away, or when a newer toast takes its place.
 */
export function NativeToast(
  text: string,
  kind: ToastKind = 'danger',
  duration = 3000,
  onHide?: () => void,
  action?: ToastAction,
  placement: 'top' | 'aboveFooter' = 'top',
): void {
  let hasHidden = false;
  const close = () => {
    if (hasHidden) return;
    hasHidden = true;
    if (closeShown === close) closeShown = null;
    onHide?.();
  };
  closeShown?.();
  closeShown = close;
  Toast.show({
    type: kind,
    text1: text,
    // A toast about a line of the list leaves the list in sight: it sits just above the footer.
    ...(placement === 'aboveFooter'
      ? { position: 'bottom' as const, bottomOffset: shownFooterHeight() + spacing.sm }
      : { position: 'top' as const }),
    visibilityTime: duration,
    autoHide: true,
    onHide: close,
    props: { action },
  });
}
