import { canOpenURL } from '../../platform/canOpenURL';
import { openBrowser, openURL } from '../../platform/linking';
import type { SiteWebViewHandle } from '../../platform/siteWebViewTypes';
import { originOf } from '../../platform/webViewOrigin';
import { describeFailure } from '../../services/wireGuards';
import { log } from '../../utils/log';

type View = SiteWebViewHandle | null;

/**
 * Keeps only the home page inside the web view. Every other address the page goes to is stopped
 * and handed to the phone: to the app that takes it (browser, dialler, mail), or else to the
 * in-app browser. When that fails, or a page fails to load, the web view goes back home.
 */
export function createSiteNavigation(homeUrl: string) {
  // A web view may report the address it was stopped on more than once; it is handed out once.
  let handingOut: string | null = null;

  function recover(view: View): void {
    view?.stopLoading();
    view?.goTo(homeUrl);
  }

  async function handOut(url: string, view: View): Promise<void> {
    view?.stopLoading();
    if (await canOpenURL(url)) {
      await openURL(url);
    } else {
      await openBrowser(url);
    }
  }

  async function handOutOnce(url: string, view: View): Promise<void> {
    if (url === handingOut) return;
    handingOut = url;
    try {
      await handOut(url, view);
    } catch (error) {
      log.warn('Could not open an address of the site:', describeFailure(error));
      recover(view);
    } finally {
      handingOut = null;
    }
  }

  const siteOrigin = originOf(homeUrl);

  return {
    async onNavigationStateChange(url: string, view: View): Promise<void> {
      if (url === homeUrl) return;
      await handOutOnce(url, view);
    },
    /**
     * Before anything loads: the site's own pages may start (the rule above still keeps only the
     * home page); a foreign page never loads in the view. Foreign pages meant for the page itself
     * go to the phone; frames of other sites inside the page are left out.
     */
    shouldStartLoad(
      { url, isTopFrame }: { url: string; isTopFrame: boolean },
      view: View,
    ): boolean {
      if (siteOrigin !== null && originOf(url) === siteOrigin) return true;
      if (isTopFrame) void handOutOnce(url, view);
      return false;
    },
    onError: recover,
  };
}
