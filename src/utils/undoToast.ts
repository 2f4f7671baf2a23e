import { t } from '../i18n';
import { NativeToast } from './toast';

export const UNDO_MS = 5000;

/**
 * Tells what one tap did, with a button that undoes it while the toast shows. The undo runs at
 * most once, and not after the toast has closed or a newer one has taken its place.
 */
export function showUndoToast(text: string, onUndo: () => void): void {
  let isOver = false;
  const end = () => {
    isOver = true;
  };
  NativeToast(
    text,
    '',
    UNDO_MS,
    end,
    {
      label: t('cart.undo'),
      onPress: () => {
        // The toast host keeps drawing the last toast while it slides away.
        if (isOver) return;
        end();
        onUndo();
      },
    },
    'aboveFooter',
  );
}
