/** The configuration of an in-app web view, the same on phones and on web. */
export type WebViewMessageEvent = {
  nativeEvent: {
    data: string;
    /** The sender: its URL on iOS, its origin on Android and on web. */
    url?: string;
  };
};

export type WebViewConfig = {
  source: { uri: string };
  onLoadEnd?: () => void;
  onMessage?: (event: WebViewMessageEvent) => void;
  /** Origins besides the page's own whose messages reach `onMessage`. */
  messageOrigins?: readonly string[];
};

export type WebViewCallbacks = Pick<WebViewConfig, 'onLoadEnd' | 'onMessage'>;
