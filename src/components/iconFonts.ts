import { useEffect, useState } from 'react';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { subscribeToConnectivity } from '../platform/connectivity';
import { describeFailure } from '../services/wireGuards';
import { log } from '../utils/log';

type FontSource = Parameters<typeof Font.loadAsync>[0] extends infer Map
  ? Map extends Record<string, infer Source>
    ? Source
    : never
  : never;

type Entry = {
  source: FontSource;
  isLoaded: boolean;
  hasFailed: boolean;
  loading: Promise<void> | null;
  listeners: Set<() => void>;
};

const entries = new Map<string, Entry>();

// In a browser the font library counts a font as loaded once its @font-face rule is on the page,
// whether or not the file came: only a load that ended well counts there. On phones a font the
// start-up loaded is loaded.
const countsPlatformState = Platform.OS !== 'web';

function isCounted(name: string): boolean {
  return entries.get(name)?.isLoaded === true || (countsPlatformState && Font.isLoaded(name));
}

/** A browser asks again for a file that failed only under a new @font-face rule. */
async function forgetFailedFace(name: string): Promise<void> {
  if (Platform.OS !== 'web') return;
  try {
    await Font.unloadAsync(name);
  } catch (error) {
    log.warn(`Icon font ${name} could not be reset:`, describeFailure(error));
  }
}
let stopWatching: (() => void) | null = null;

function entryOf(name: string, source: FontSource): Entry {
  let entry = entries.get(name);
  if (entry === undefined) {
    entry = {
      source,
      isLoaded: false,
      hasFailed: false,
      loading: null,
      listeners: new Set(),
    };
    entries.set(name, entry);
  }
  return entry;
}

/** Once a load has failed: every failed font is asked for again when the connection is back. */
function retryWhenBackOnline(): void {
  if (stopWatching !== null) return;
  let wasOffline = false;
  stopWatching = subscribeToConnectivity((isOffline) => {
    if (wasOffline && !isOffline) {
      for (const [name, entry] of entries) {
        if (entry.hasFailed) void loadIconFont(name, entry.source);
      }
    }
    wasOffline = isOffline;
  });
}

/**
 * Loads an icon font once; a load that fails (offline, a slow or failing network) is logged, never
 * thrown, and tried again when the connection is back or an icon of it is next drawn.
 */
export function loadIconFont(name: string, source: FontSource): Promise<void> {
  const entry = entryOf(name, source);
  if (isCounted(name)) {
    entry.isLoaded = true;
    return Promise.resolve();
  }
  if (entry.loading !== null) return entry.loading;
  const hasFailedBefore = entry.hasFailed;
  entry.loading = (hasFailedBefore ? forgetFailedFace(name) : Promise.resolve())
    .then(() => Font.loadAsync({ [name]: source }))
    .then(
      () => {
        entry.isLoaded = true;
        entry.hasFailed = false;
        for (const listener of [...entry.listeners]) listener();
      },
      (error: unknown) => {
        entry.hasFailed = true;
        log.warn(`Icon font ${name} did not load:`, describeFailure(error));
        retryWhenBackOnline();
      },
    )
    .finally(() => {
      entry.loading = null;
    });
  return entry.loading;
}

/** Whether the icon font is loaded; asks for it (once) while it is not. */
export function useIconFontLoaded(name: string, source: FontSource): boolean {
  // Set when the font arrives, to draw again.
  const [, setLoadedName] = useState<string | null>(null);
  const isLoaded = isCounted(name);
  useEffect(() => {
    if (isLoaded) return;
    const entry = entryOf(name, source);
    const onLoad = () => setLoadedName(name);
    entry.listeners.add(onLoad);
    void loadIconFont(name, source);
    return () => {
      entry.listeners.delete(onLoad);
    };
    // The source belongs to the name.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name, isLoaded]);
  return isLoaded;
}

/** Forgets every font's state, for tests that load fonts afresh. */
export function resetIconFonts(): void {
  entries.clear();
  stopWatching?.();
  stopWatching = null;
}
