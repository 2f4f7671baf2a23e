/*
 * Checks that notificationService puts its tap listener in the second holder whether the token
 * request gives a token, gives none or rejects. The platform module is mocked, and standInPush
 * supplies the tap that fires the listener and the remove spy.
 */
import { obtainPushToken } from '../../platform/notifications';
import { standInPush } from '../../test/pushStandIn';
import { notificationService, type ListenerHolder } from './pushRegistration';

// Jest hoists this above the imports, so pushRegistration receives the mocks too.
jest.mock('../../platform/notifications', () => ({
  obtainPushToken: jest.fn(),
  addTapListener: jest.fn(),
}));

describe('notificationService', () => {
  const { tap, remove } = standInPush();

  it.each([
    ['a token', 'device-handle', 'device-handle'],
    ['no token', undefined, undefined],
    ['a failing registration', new Error('no push service'), undefined],
  ])('with %s keeps the tap listener in the second holder', async (_case, outcome, nToken) => {
    if (outcome instanceof Error) jest.mocked(obtainPushToken).mockRejectedValue(outcome);
    else jest.mocked(obtainPushToken).mockResolvedValue(outcome);
    const first: ListenerHolder = { current: null };
    const second: ListenerHolder = { current: null };
    const onTap = jest.fn();
    const handle = await notificationService(first, second, onTap);
    expect(handle.nToken).toBe(nToken);
    expect(first.current).toBeNull();
    expect(second.current).not.toBeNull();
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);

    handle.removeListeners();
    // The first call emptied the holder, so this one finds null and removes nothing.
    handle.removeListeners();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
