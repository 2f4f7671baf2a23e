import { StyleSheet } from 'react-native';

import type { MenuScreenProps } from '../../navigation/types';
import { WebView } from '../../platform/WebView';

/** One web view that fills the screen, configured wholly by its caller. */
export function BrondaleWebViewScreen({ route }: MenuScreenProps<'BrondaleWebView'>) {
  return <WebView {...route.params.webViewProps} style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
