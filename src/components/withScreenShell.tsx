import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeptMenuNoticeContext } from './keptMenuNotice';
import { OfflineBanner } from './OfflineBanner';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/**
 * A screen as the navigator shows it: the offline banner under the header, and a boundary that
 * keeps a failure while drawing to this screen.
 */
// The navigators accept any screen component; each screen types its own props.
export function withScreenShell(Screen: ComponentType<any>): ComponentType<any> {
  function ShelledScreen(props: { route?: { name?: string } }) {
    const [isShowingKeptMenu, setShowingKeptMenu] = useState(false);
    return (
      <View style={styles.shell}>
        <OfflineBanner isShowingKeptMenu={isShowingKeptMenu} />
        <KeptMenuNoticeContext.Provider value={setShowingKeptMenu}>
          <ScreenErrorBoundary screen={props.route?.name ?? 'unknown'}>
            <Screen {...props} />
          </ScreenErrorBoundary>
        </KeptMenuNoticeContext.Provider>
      </View>
    );
  }
  ShelledScreen.displayName = `Shell(${Screen.displayName ?? Screen.name})`;
  return ShelledScreen;
}

const styles = StyleSheet.create({
  // minHeight 0, as in the screen frame: on web a flex child otherwise grows with its content.
  shell: { flex: 1, minHeight: 0 },
});
