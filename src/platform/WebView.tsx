import { WebView as NativeWebView } from 'react-native-webview';

import { RefusedPage } from './RefusedPage';
import type { WebViewProps } from './webViewProps';
import { isFromPageOrigin, isLoadablePageAddress } from './webViewOrigin';

/**
 * The phone's web view. Only messages sent by the page's own origin (or one of `messageOrigins`)
 * reach `onMessage`: a page it navigates to elsewhere cannot speak for it. An address that is
 * not an `https:` page (or `http:` on this machine) is not loaded at all.
 */
export function WebView({ source, onLoadEnd, onMessage, messageOrigins, style }: WebViewProps) {
  if (!isLoadablePageAddress(source.uri)) return <RefusedPage />;
  return (
    <NativeWebView
      source={source}
      style={style}
      onLoadEnd={() => onLoadEnd?.()}
      onMessage={(event) => {
        const { data, url } = event.nativeEvent;
        if (!onMessage || !isFromPageOrigin(url, source.uri, messageOrigins)) return;
        onMessage({ nativeEvent: { data, url } });
      }}
    />
  );
}
