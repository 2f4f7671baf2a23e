import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { RefusedPage } from './RefusedPage';
import type { WebViewProps } from './webViewProps';
import { frameMessageText, isLoadablePageAddress } from './webViewOrigin';

/**
 * The browser's web view: the page in a frame. A window message reaches `onMessage` only when it
 * comes from this frame and from the page's own origin (or one of `messageOrigins`). An address
 * that is not an `https:` page (or `http:` on this machine) is never put into the frame: a
 * `javascript:` one would run in the app's own page.
 */
export function WebView({ source, onLoadEnd, onMessage, messageOrigins, style }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const uri = source.uri;

  useEffect(() => {
    if (!onMessage) return undefined;
    const listener = (event: MessageEvent) => {
      const data = frameMessageText(event, frame.current?.contentWindow, uri, messageOrigins);
      if (data !== null) onMessage({ nativeEvent: { data, url: event.origin } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage, uri, messageOrigins]);

  if (!isLoadablePageAddress(uri)) return <RefusedPage />;

  return (
    <View style={[styles.container, style]}>
      <iframe
        ref={frame}
        src={uri}
        title={t('common.webPage')}
        style={frameStyle}
        onLoad={() => onLoadEnd?.()}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
