import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the site's web view can be told to do. */
export type SiteWebViewHandle = {
  stopLoading(): void;
  /** Sends the shown page to `url` (the web view's own navigation, not a new page load). */
  goTo(url: string): void;
};

export type SiteWebViewProps = {
  source: { uri: string };
  /** An address began or ended loading, or the page is about to go to it. */
  onNavigationStateChange?: (state: { url: string }) => void;
  onError?: () => void;
  /**
   * Asked before the web view loads an address (in the page itself, or in one of its frames when
   * `isTopFrame` is false); false keeps it out, unloaded.
   */
  onShouldStartLoad?: (request: { url: string; isTopFrame: boolean }) => boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<SiteWebViewHandle>;
};
