import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { SiteWebViewProps } from './siteWebViewTypes';

/** A web site shown in the phone's web view, which reports where the page goes. */
export function SiteWebView({
  source,
  onNavigationStateChange,
  onError,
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
      originWhitelist={['*']}
      mixedContentMode="compatibility"
      onNavigationStateChange={(state) => onNavigationStateChange?.({ url: state.url })}
      onError={() => onError?.()}
    />
  );
}
