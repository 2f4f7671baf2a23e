/*
 * Shows the home page in a web view and passes the view's reports, load requests and errors to one
 * navigation object, together with the view's current handle, which is null until the view is
 * mounted.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SiteWebView } from '../../platform/SiteWebView';
import type { SiteWebViewHandle } from '../../platform/siteWebViewTypes';
import { CONTACT_US_HOME_URL } from '../../settings';
import { colors } from '../../theme';
import { createSiteNavigation } from './siteNavigation';

/** The restaurant's home page inside the app; every other address opens outside it. */
export function ContactUsScreen() {
  const view = useRef<SiteWebViewHandle>(null);
  // Made once per mounted screen: a new object on a redraw would forget which address is being
  // handed out.
  const [site] = useState(() => createSiteNavigation(CONTACT_US_HOME_URL));
  return (
    <View style={styles.container}>
      <SiteWebView
        ref={view}
        source={{ uri: CONTACT_US_HOME_URL }}
        style={styles.container}
        onNavigationStateChange={({ url }) => void site.onNavigationStateChange(url, view.current)}
        onError={() => site.onError(view.current)}
        onShouldStartLoad={(request) => site.shouldStartLoad(request, view.current)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
});
