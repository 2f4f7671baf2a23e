import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// On web a View is a DOM element.
function elementOf(container: RefObject<View | null>): HTMLElement | null {
  return container.current as unknown as HTMLElement | null;
}

/**
 * Keeps the focused field focused while the pointer presses inside `container`: a mouse press
 * moves the focus before its click lands, and a list that shows only while its field is
 * focused would be gone by then.
 */
export function useKeepsFocusOnPress(container: RefObject<View | null>): void {
  useEffect(() => {
    const element = elementOf(container);
    if (element === null) return;
    const keepFocus = (event: MouseEvent) => event.preventDefault();
    element.addEventListener('mousedown', keepFocus);
    return () => element.removeEventListener('mousedown', keepFocus);
  }, [container]);
}

/** Whether the focus that a blur takes away goes to an element inside `container` (the Tab key). */
export function isFocusMovingInto(blur: unknown, container: RefObject<View | null>): boolean {
  const next = (blur as { nativeEvent?: { relatedTarget?: unknown } }).nativeEvent?.relatedTarget;
  const element = elementOf(container);
  return element !== null && next instanceof Node && element.contains(next);
}
