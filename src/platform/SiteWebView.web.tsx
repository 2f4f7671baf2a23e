import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import type { SiteWebViewProps } from './siteWebViewTypes';

/** The frame's document when the browser lets this page see it (a page of the same origin). */
function documentOf(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

function linkOf(target: EventTarget | null): HTMLAnchorElement | null {
  let node = target as Node | null;
  while (node !== null) {
    if (node.nodeName === 'A' && (node as HTMLAnchorElement).href) return node as HTMLAnchorElement;
    node = node.parentNode;
  }
  return null;
}

/**
 * A web site in a frame. A frame tells its parent nothing about where its page goes, so for a
 * page of the app's own origin this watches the page itself: a click on a link is held back and
 * reported as the address the page is about to go to, and each page that finishes loading is
 * reported with its address. A page of another origin cannot be watched and behaves as a plain
 * frame.
 */
export function SiteWebView({ source, onNavigationStateChange, style, ref }: SiteWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onChange = useRef(onNavigationStateChange);
  useEffect(() => {
    onChange.current = onNavigationStateChange;
  }, [onNavigationStateChange]);

  useImperativeHandle(
    ref,
    () => ({
      // A frame reports a page only once it has loaded, too late to stop it: the page that
      // should not have loaded is replaced by the first page again, as a stopped load would
      // have left it.
      stopLoading: () => {
        const page = documentOf(frame.current);
        if (page === null) return;
        frame.current?.contentWindow?.stop();
        if (page.location.href !== source.uri && frame.current !== null) {
          frame.current.src = source.uri;
        }
      },
      goTo: (url) => {
        if (frame.current !== null) frame.current.src = url;
      },
    }),
    [source.uri],
  );

  function onLoad(): void {
    const page = documentOf(frame.current);
    if (page === null) return;
    const address = page.location.href;
    if (address === 'about:blank') return;
    page.addEventListener('click', (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const link = linkOf(event.target);
      if (link === null) return;
      event.preventDefault();
      onChange.current?.({ url: link.href });
    });
    onChange.current?.({ url: address });
  }

  return (
    <View style={[styles.container, style]}>
      <iframe
        ref={frame}
        src={source.uri}
        title={t('contactUs.pageTitle')}
        // What a restaurant's page needs (scripts, its own storage, forms, links that open a new
        // tab), and nothing that reaches the app: no navigating the app's own tab.
        sandbox={FRAME_SANDBOX}
        style={frameStyle}
        onLoad={onLoad}
      />
    </View>
  );
}

export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
