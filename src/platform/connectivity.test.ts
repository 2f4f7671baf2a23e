import { isOfflineState } from './connectivity';

describe('a connection state', () => {
  it.each<[string, boolean | null | undefined, boolean]>([
    ['connected', true, false],
    ['without a network', false, true],
    // The library reports null before it knows (at start, on some browsers): not offline.
    ['not known yet', null, false],
    ['not reported', undefined, false],
  ])('%s is offline: %s', (_name, isConnected, isOffline) => {
    expect(isOfflineState({ isConnected: isConnected as boolean | null })).toBe(isOffline);
  });
});
