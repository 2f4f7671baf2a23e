import { NavigationContainer, type Route } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { navigationRef, setTopLevelNavigator } from '../navigation/navigationService';
import { drawerRouteTable } from '../navigation/routeTable';
import { screenOptionsFor } from '../navigation/screenOptions';
import { createAppStore, type AppStore } from '../store/store';
import { toastConfig } from '../utils/toast';

/** A phone-sized window with a notch, so that insets are real numbers under jest. */
const metrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export type RenderScreenOptions = {
  /** The route name the screen is registered under. */
  name: string;
  params?: object;
  store?: AppStore;
  /** Shows the app's header for that route (title and header buttons). Off by default. */
  withHeader?: boolean;
};

const Stack = createNativeStackNavigator();

/** Every other screen of the app is an empty stand-in, so that navigation from the screen lands. */
function StandIn() {
  return <View testID="stand-in-screen" />;
}

const allScreenNames = drawerRouteTable.flatMap((entry) => entry.screens);

/**
 * Renders one screen as the app shows it: a real navigation container (attached to the app's
 * navigation service), a stack holding the screen under `name`, the store provider, the safe
 * area and the toast host.
 */
// The stack accepts any screen component; each screen types its own props.
export function renderScreen(Screen: ComponentType<any>, options: RenderScreenOptions) {
  const store = options.store ?? createAppStore();
  const { name, params, withHeader = false } = options;
  const others = allScreenNames.filter((screen) => screen !== name);

  const result = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer
          ref={navigationRef}
          onReady={() => setTopLevelNavigator(navigationRef)}
        >
          <Stack.Navigator initialRouteName={name}>
            <Stack.Screen
              name={name}
              component={Screen}
              initialParams={params}
              options={(props) =>
                withHeader ? screenOptionsFor(name, props) : { headerShown: false }
              }
            />
            {others.map((other) => (
              <Stack.Screen
                key={other}
                name={other}
                component={StandIn}
                options={{ headerShown: false }}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <Toast config={toastConfig} />
      </SafeAreaProvider>
    </Provider>,
  );

  /** The route shown now, with its parameters, as the navigation service sees it. */
  function currentRoute(): Pick<Route<string>, 'name' | 'params'> | undefined {
    const route = navigationRef.getCurrentRoute();
    return route === undefined ? undefined : { name: route.name, params: route.params };
  }

  return { ...result, store, currentRoute };
}
