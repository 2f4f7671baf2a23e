import { addTapListener, obtainPushToken } from '../platform/notifications';

/** The phone's push service as the tests of a file see it: its last tap listener and removal. */
export type PushStandIn = {
  /** Calls the tap listener the app added last, as a tap on a notification does. */
  tap: () => void;
  remove: jest.Mock;
};

/**
 * Answers the mocked push adapter before each test: a device handle for the token, and a tap
 * listener kept for `tap`. The test file mocks '../platform/notifications' itself (jest hoists
 * the mock to the file that names it), with `obtainPushToken` and `addTapListener` as jest.fn().
 */
export function standInPush(): PushStandIn {
  let listener: () => void = () => undefined;
  const push: PushStandIn = { tap: () => listener(), remove: jest.fn() };
  beforeEach(() => {
    push.remove.mockReset();
    jest.mocked(obtainPushToken).mockReset().mockResolvedValue('device-handle');
    jest
      .mocked(addTapListener)
      .mockReset()
      .mockImplementation((onTap) => {
        listener = onTap;
        return { remove: push.remove };
      });
  });
  return push;
}
