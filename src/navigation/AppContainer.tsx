import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { t } from '../i18n';
import { removePageFirstScreen } from '../platform/pageFirstScreen';
import { colors } from '../theme';
import { layoutLimits, useLayout } from '../utils/layout';
import { DrawerContent } from './DrawerContent';
import { linking } from './linking';
import { navigationRef, setTopLevelNavigator } from './navigationService';
import { drawerRouteTable, initialDrawerRoute } from './routeTable';
import { stacks } from './stacks';

const Drawer = createDrawerNavigator();

/** The side drawer with one stack per route. */
function RootDrawer() {
  // Wide windows keep the drawer open at the left; phones slide it in over the screen.
  const { isPermanentDrawer } = useLayout();
  // The hook draws the navigator again when the language changes, with the overlay's new name.
  const { t: translate } = useTranslation();
  return (
    <Drawer.Navigator
      initialRouteName={initialDrawerRoute}
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerStyle: { backgroundColor: colors.surface },
        overlayAccessibilityLabel: translate('drawer.close'),
        // Phones keep the toolkit's own drawer type (slide on iOS, front elsewhere).
        ...(isPermanentDrawer
          ? {
              drawerType: 'permanent' as const,
              drawerStyle: { backgroundColor: colors.surface, width: layoutLimits.drawerWidth },
            }
          : {}),
      }}
    >
      {drawerRouteTable.map((entry) => (
        <Drawer.Screen key={entry.name} name={entry.name} component={stacks[entry.name]} />
      ))}
    </Drawer.Navigator>
  );
}

/** The browser tab's title: the shown screen's, then the restaurant's name. */
export function documentTitle(screenTitle: string | undefined, routeName: string | undefined) {
  const title = screenTitle || routeName;
  return title ? t('header.tabTitle', { title }) : t('splash.brand');
}

/**
 * The page's first screen is a copy of the categories: a page opened at another address, or left
 * for another screen, shows the app at once (the categories remove it once they are drawn).
 */
function dropFirstScreenOffCategories() {
  if (navigationRef.getCurrentRoute()?.name !== 'Categories') removePageFirstScreen();
}

/** The navigation root; its navigator is kept by the navigation service while it is attached. */
export function AppContainer() {
  useEffect(() => () => setTopLevelNavigator(null), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={{ formatter: (options, route) => documentTitle(options?.title, route?.name) }}
      onReady={() => {
        setTopLevelNavigator(navigationRef);
        dropFirstScreenOffCategories();
      }}
      onStateChange={dropFirstScreenOffCategories}
    >
      <RootDrawer />
    </NavigationContainer>
  );
}
