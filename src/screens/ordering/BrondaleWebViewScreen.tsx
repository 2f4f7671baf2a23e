/*
 * Draws a web view from the route's `webViewProps`: plain props pass straight through, while
 * `callbacks` is a key that `callbacksForKey` exchanges for functions.
 */
import { StyleSheet } from 'react-native';

import { callbacksForKey } from '../../navigation/heldCallbacks';
import type { MenuScreenProps } from '../../navigation/types';
import { WebView } from '../../platform/WebView';
import type { WebViewCallbacks } from '../../platform/webViewTypes';

/** One web view that fills the screen, configured wholly by its caller. */
export function BrondaleWebViewScreen({ route }: MenuScreenProps<'BrondaleWebView'>) {
  const { callbacks, ...page } = route.params.webViewProps;
  // Later spreads win: the callbacks override page props, and the screen's own style overrides
  // both.
  return (
    <WebView {...page} {...callbacksForKey<WebViewCallbacks>(callbacks)} style={styles.page} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
