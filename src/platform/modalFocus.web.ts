import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

/** The parts of the page beside the dialog: every sibling of it and of each box around it. */
function pageBeside(dialog: HTMLElement): HTMLElement[] {
  const beside: HTMLElement[] = [];
  for (let at: HTMLElement | null = dialog; at && at !== document.body; at = at.parentElement) {
    for (const sibling of Array.from(at.parentElement?.children ?? [])) {
      if (sibling !== at && sibling instanceof HTMLElement && !sibling.inert) beside.push(sibling);
    }
  }
  return beside;
}

function focusableIn(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

/**
 * The rest of the page inert (no click, no focus, dimmed like the screen behind the dialog)
 * while the dialog shows; Tab and Shift+Tab go round inside it; when it closes, the focus goes
 * back to what had it before (the dish's card that opened it).
 */
export function useModalFocus(dialogRef: RefObject<View | null>): void {
  useEffect(() => {
    const dialog = dialogRef.current as unknown as HTMLElement | null;
    if (dialog === null) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const beside = pageBeside(dialog);
    // The dialog's backdrop already dims the screen behind it; what lies outside the backdrop
    // (the drawer at the left) is dimmed here alike.
    const backdrop = (dialog.parentElement ?? dialog).getBoundingClientRect();
    const outside = beside.filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && (box.right <= backdrop.left + 1 || box.left >= backdrop.right - 1);
    });
    const filters = outside.map((element) => element.style.filter);
    for (const element of beside) element.inert = true;
    for (const element of outside) element.style.filter = 'brightness(0.55)';
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const focusable = focusableIn(dialog);
      const first = focusable[0];
      const last = focusable[focusable.length - 1];
      if (first === undefined || last === undefined) return;
      const active = document.activeElement;
      if (event.shiftKey && (active === first || !dialog.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !dialog.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      for (const element of beside) element.inert = false;
      outside.forEach((element, index) => {
        element.style.filter = filters[index] ?? '';
      });
      // The opener may have been drawn anew meanwhile; then its place in the page takes it.
      if (opener?.isConnected) opener.focus();
    };
  }, [dialogRef]);
}
