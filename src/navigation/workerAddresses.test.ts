/*
 * Holds the service worker's address pattern to the app's own screen list, and to sample addresses
 * on both sides of it.
 */
import { SCREEN_SEGMENTS, appAddressPattern } from '../../scripts/appAddresses';
import defaults from '../../defaults.json';
import { screenSegments } from './linking';

describe('the addresses the service worker opens the kept page for', () => {
  it("are the app's screens", () => {
    expect([...SCREEN_SEGMENTS].sort()).toEqual([...screenSegments].sort());
  });

  it.each(['/', '/?lang=hy', '/cart', '/menu/c1/d1', '/account/edit/email', '/orders/o7?x=1'])(
    'include %s',
    (address) => expect(appAddressPattern.test(address)).toBe(true),
  );

  // `/cartoon` starts with the same letters as `/cart`, which is included above, so matching a
  // bare prefix would fail here.
  it.each([
    `${defaults.servicePath}/payments/result/t1`,
    `${defaults.servicePath}/pay/t1`,
    `${defaults.servicePath}/site`,
    '/healthz',
    '/cartoon',
    '/sw.js',
  ])('leave %s to the network', (address) => expect(appAddressPattern.test(address)).toBe(false));
});
