import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { SiteWebViewProps } from './siteWebViewTypes';
import { originOf } from './webViewOrigin';

/** A web site shown in the phone's web view, which reports where the page goes. */
export function SiteWebView({
  source,
  onNavigationStateChange,
  onError,
  onShouldStartLoad,
  style,
  ref,
}: SiteWebViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      stopLoading: () => view.current?.stopLoading(),
      // One statement; the address is quoted as a script string.
      goTo: (url) =>
        view.current?.injectJavaScript(`window.location.href = ${JSON.stringify(url)};`),
    }),
    [],
  );
  return (
    <WebView
      ref={view}
      source={source}
      style={style}
      // Only the site's own origin loads in the view; the web view hands any other to the phone.
      originWhitelist={[originOf(source.uri) ?? source.uri]}
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad?.({ url: request.url, isTopFrame: request.isTopFrame ?? true }) ?? true
      }
      mixedContentMode="compatibility"
      onNavigationStateChange={(state) => onNavigationStateChange?.({ url: state.url })}
      onError={() => onError?.()}
    />
  );
}
