import { callbacksForKey } from '../navigation/heldCallbacks';
import type { WebViewPage } from '../navigation/types';
import type { WebViewCallbacks, WebViewConfig } from '../platform/webViewTypes';

/** The web view's whole configuration that a web view route names: its data and its callbacks. */
export function webViewConfigOf({ callbacks, ...page }: WebViewPage): WebViewConfig {
  return { ...page, ...callbacksForKey<WebViewCallbacks>(callbacks) };
}
