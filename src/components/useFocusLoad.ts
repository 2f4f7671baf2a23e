import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * Runs `load` when the screen is shown, each time it gains focus again, and, while it is
 * focused, whenever `key` changes (new navigation parameters). The focus subscription is renewed
 * with the key and ends when the screen goes away.
 */
export function useFocusLoad(load: () => void, key?: unknown): void {
  const navigation = useNavigation();
  useEffect(() => {
    // The focus event may also come for the first show; `hasLoaded` keeps that to one load.
    let hasLoaded = false;
    if (navigation.isFocused()) {
      load();
      hasLoaded = true;
    }
    const offFocus = navigation.addListener('focus', () => {
      if (!hasLoaded) load();
      hasLoaded = true;
    });
    const offBlur = navigation.addListener('blur', () => {
      hasLoaded = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, load, key]);
}
