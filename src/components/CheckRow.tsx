import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { minTouchSize } from '../theme';
import { CheckMark } from './CheckMark';

export type CheckRowProps = {
  /** What a screen reader says for the row: its visible text. */
  label: string;
  isChecked: boolean;
  isDisabled?: boolean;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
  /** The row's visible text, beside the box. */
  children: ReactNode;
};

type KeyEvent = { key: string; preventDefault: () => void };

/**
 * A check box and its text as one control with its checked state. In the browser Space ticks it
 * too, as it does a check box (the toolkit presses only buttons with Space).
 */
export function CheckRow({
  label,
  isChecked,
  isDisabled = false,
  onToggle,
  style,
  children,
}: CheckRowProps) {
  const keyboard =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEvent) => {
            if (event.key !== ' ' || isDisabled) return;
            // Not the page's scroll.
            event.preventDefault();
            onToggle();
          },
        }
      : {};
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: isChecked, disabled: isDisabled }}
      aria-checked={isChecked}
      disabled={isDisabled}
      onPress={onToggle}
      style={[styles.row, style]}
      {...keyboard}
    >
      <CheckMark isChecked={isChecked} isDisabled={isDisabled} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A short line of text still makes a row a finger can hit.
  row: { minHeight: minTouchSize, flexDirection: 'row', alignItems: 'center' },
});
