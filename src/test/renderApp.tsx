import { render } from '@testing-library/react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { AppContainer } from '../navigation/AppContainer';
import { navigationRef } from '../navigation/navigationService';
import { createAppStore, type AppStore } from '../store/store';
import { toastConfig } from '../utils/toast';

const metrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The drawer route shown and the names of the screens of its stack, bottom first. */
export function shownStack(): { drawerRoute: string | undefined; screens: string[] } {
  const root = navigationRef.getRootState();
  const route = root?.routes[root.index];
  const stack = route?.state;
  return {
    drawerRoute: route?.name,
    screens: stack?.routes.map((each) => each.name) ?? [],
  };
}

/** The whole navigation tree of the app (drawer, stacks, real screens) with a fresh store. */
export function renderApp(store: AppStore = createAppStore()) {
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppContainer />
        <Toast config={toastConfig} />
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...result, store };
}
