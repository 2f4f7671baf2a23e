import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Makes the dialog in `dialog` modal for a keyboard. A phone's screen reader keeps to a view
 * marked `accessibilityViewIsModal`/`aria-modal` itself, and a phone has no Tab key: nothing to do.
 */
export function useModalFocus(_dialog: RefObject<View | null>): void {}
