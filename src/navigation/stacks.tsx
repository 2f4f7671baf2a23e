import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';

import { drawerRouteTable, type DrawerRouteEntry, type DrawerRouteName } from './routeTable';
import { screenComponents } from './screenComponents';
import { headerLook, screenOptionsFor } from './screenOptions';

function makeStack(entry: DrawerRouteEntry): ComponentType {
  const Stack = createNativeStackNavigator();
  function RouteStack() {
    // Subscribes the stack to the language, so that open screens' titles change with it.
    useTranslation();
    // And to the window's width: some screens are presented otherwise on wide windows.
    const { width } = useWindowDimensions();
    return (
      <Stack.Navigator initialRouteName={entry.screens[0]} screenOptions={headerLook}>
        {entry.screens.map((screen) => (
          <Stack.Screen
            key={screen}
            name={screen}
            component={screenComponents[screen]}
            options={(props) => screenOptionsFor(screen, props, width)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  RouteStack.displayName = `${entry.name}Stack`;
  return RouteStack;
}

/** One stack per drawer route (MenuStack, SignInStack, ...), built from the route table. */
export const stacks = Object.fromEntries(
  drawerRouteTable.map((entry) => [entry.name, makeStack(entry)]),
) as Record<DrawerRouteName, ComponentType>;
