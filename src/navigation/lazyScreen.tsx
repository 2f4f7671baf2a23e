import { useEffect, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { FailureView } from '../components/FailureView';
import { Loading } from '../components/Loading';
import { describeFailure } from '../services/wireGuards';
import { log } from '../utils/log';

// The navigators accept any screen component; each screen types its own props.
type Screen = ComponentType<any>;

/**
 * A screen whose code is fetched the first time it is opened. Until it is there the screen's
 * frame (header, banner) is drawn with the loading indicator in its body, so nothing flashes;
 * once fetched it is drawn at once on every later opening. A fetch that fails says so, with
 * "Try again", which fetches afresh.
 */
export function lazyScreen(load: () => Promise<Screen>, name: string): Screen {
  let loaded: Screen | null = null;
  let pending: Promise<Screen> | null = null;

  function fetchScreen(): Promise<Screen> {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // Forgotten, so that the next try fetches again instead of failing at once.
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  function LazyScreen(props: object) {
    const { t } = useTranslation();
    const [Loaded, setLoaded] = useState<Screen | null>(() => loaded);
    const [hasFailed, setFailed] = useState(false);

    useEffect(() => {
      if (Loaded !== null || hasFailed) return;
      let isCurrent = true;
      fetchScreen().then(
        (screen) => {
          if (isCurrent) setLoaded(() => screen);
        },
        (error: unknown) => {
          log.warn(`Could not load the ${name} screen:`, describeFailure(error));
          if (isCurrent) setFailed(true);
        },
      );
      return () => {
        isCurrent = false;
      };
    }, [Loaded, hasFailed]);

    if (Loaded !== null) return <Loaded {...props} />;
    if (hasFailed) {
      return <FailureView title={t('common.screenFailed')} onRetry={() => setFailed(false)} />;
    }
    return <Loading />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
