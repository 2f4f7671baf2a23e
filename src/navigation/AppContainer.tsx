import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowDimensions } from 'react-native';

import { t } from '../i18n';
import { removePageFirstScreen } from '../platform/pageFirstScreen';
import { colors } from '../theme';
import { layoutLimits, useLayout } from '../utils/layout';
import { DrawerContent } from './DrawerContent';
import { whenFirstScreenDrawn } from './firstScreenDrawn';
import { homeState, linking } from './linking';
import { navigationRef, setTopLevelNavigator } from './navigationService';
import { drawerRouteTable, initialDrawerRoute } from './routeTable';
import { stacks } from './stacks';
import { useStartGeneration } from './startOver';

const Drawer = createDrawerNavigator();

/**
 * Whether the drawer's rows are drawn yet. On phones the drawer starts closed: its rows, and the
 * requests they make, wait until the first screen is drawn or the drawer is opened.
 */
function useDrawerContentDue(isPermanentDrawer: boolean): [boolean, () => void] {
  const [isDue, setDue] = useState(isPermanentDrawer);
  useEffect(() => {
    if (isDue) return;
    // The first screen tells from a layout effect, before its first paint: as a transition the
    // rows are drawn after that paint, in slices, not in the same task.
    return whenFirstScreenDrawn(() => startTransition(() => setDue(true)));
  }, [isDue]);
  const makeDue = useCallback(() => setDue(true), []);
  return [isDue || isPermanentDrawer, makeDue];
}

/** The drawer's rows once due; opened before that, it makes them due at once. */
function DueDrawerContent({
  isDue,
  onOpened,
  ...props
}: DrawerContentComponentProps & { isDue: boolean; onOpened: () => void }) {
  const isOpen = props.state.history.some((entry) => entry.type === 'drawer');
  useEffect(() => {
    if (!isDue && isOpen) onOpened();
  }, [isDue, isOpen, onOpened]);
  return isDue ? <DrawerContent {...props} /> : null;
}

/** The side drawer with one stack per route. */
function RootDrawer() {
  // Wide windows keep the drawer open at the left; phones slide it in over the screen.
  const { isPermanentDrawer } = useLayout();
  const { width: windowWidth } = useWindowDimensions();
  const [isContentDue, makeContentDue] = useDrawerContentDue(isPermanentDrawer);
  // The hook draws the navigator again when the language changes, with the overlay's new name.
  const { t: translate } = useTranslation();
  return (
    <Drawer.Navigator
      initialRouteName={initialDrawerRoute}
      drawerContent={(props) => (
        <DueDrawerContent {...props} isDue={isContentDue} onOpened={makeContentDue} />
      )}
      screenOptions={{
        headerShown: false,
        // Nearly the whole of a narrow window (large text draws it at half the width), so that
        // the rows' names fit whole; a phone's usual width keeps the toolkit's 320.
        drawerStyle: { backgroundColor: colors.surface, width: Math.min(320, windowWidth - 16) },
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

/** The navigators' own lines and grounds (the drawer's edge, a screen's card) in the app's colours. */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.accentDark,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.border,
  },
};

/** The navigation root; its navigator is kept by the navigation service while it is attached. */
export function AppContainer() {
  useEffect(() => () => setTopLevelNavigator(null), []);
  // A new start (after a sign-out) draws a new root at the categories, whatever the address or
  // the link the app was opened with.
  const generation = useStartGeneration();
  return (
    <NavigationContainer
      key={generation}
      initialState={generation === 0 ? undefined : (homeState() as never)}
      ref={navigationRef}
      theme={navigationTheme}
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
