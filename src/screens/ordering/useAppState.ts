import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

function currentAppState(): AppStateStatus {
  const state: unknown = AppState.currentState;
  // Before the phone has reported a state the app is taken to be in front.
  return typeof state === 'string' ? (state as AppStateStatus) : 'active';
}

/** The app's foreground state ("active" in front), following every change the phone reports. */
export function useAppState(): AppStateStatus {
  const [state, setState] = useState<AppStateStatus>(currentAppState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setState);
    return () => subscription.remove();
  }, []);
  return state;
}
