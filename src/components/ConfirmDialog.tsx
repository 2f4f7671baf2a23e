/*
 * Draws a modal question with a cancel and a confirm button over a dimmed screen. It keeps no
 * state: the parent shows and hides it through `isVisible`, and a press only calls one of the two
 * handlers. Both handlers must therefore lead the parent to clear `isVisible`, or the dialog stays
 * open after an answer.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../theme';
import { Text } from './Text';

export type ConfirmDialogProps = {
  isVisible: boolean;
  message: string;
  confirmTitle: string;
  cancelTitle: string;
  /**
   * Runs from the confirm button alone; the backdrop is a plain view, so a tap beside the dialog
   * does nothing.
   */
  onConfirm: () => void;
  /**
   * Also runs when the platform asks the modal to close, as Android's back button does, so it
   * cannot assume a tap on the cancel button.
   */
  onCancel: () => void;
};

/**
 * A question before a step that cannot be taken back. Drawn by the app itself, because the
 * system's alert does nothing in a browser.
 */
export function ConfirmDialog({
  isVisible,
  message,
  confirmTitle,
  cancelTitle,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" aria-modal>
          <Text variant="title">{message}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancelTitle}
              onPress={onCancel}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text variant="label" tone="muted">
                {cancelTitle}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmTitle}
              onPress={onConfirm}
              style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
            >
              <Text variant="label" tone="onAccent">
                {confirmTitle}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog takes the width left inside the backdrop's padding, but stops at 360 and stays
 * centred on wider windows.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.lg,
  },
  button: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirm: { backgroundColor: colors.accent },
  pressed: { opacity: 0.7 },
});
