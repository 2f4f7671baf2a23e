import { act } from '@testing-library/react-native';

import { canOpenURL } from '../../platform/canOpenURL';
import { openBrowser, openURL } from '../../platform/linking';
import type { SiteWebViewProps } from '../../platform/siteWebViewTypes';
import { CONTACT_US_HOME_URL } from '../../settings';
import { renderScreen } from '../../test/renderScreen';
import { ContactUsScreen } from './ContactUsScreen';

// The phone's web view, link opener and in-app browser do not exist under jest.
const mockWebView = {
  props: null as SiteWebViewProps | null,
  stopLoading: jest.fn(),
  goTo: jest.fn(),
};
// Jest lifts this call above the imports. The factory may still name `mockWebView` because of its
// `mock` prefix, and reads it only when the component is drawn, by which time it exists.
jest.mock('../../platform/SiteWebView', () => ({
  SiteWebView: (props: SiteWebViewProps) => {
    const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
    mockWebView.props = props;
    // Fills the screen's ref. Without it the screen would pass null as the view, and calls to stop
    // or go home would be lost.
    useImperativeHandle(props.ref, () => ({
      stopLoading: mockWebView.stopLoading,
      goTo: mockWebView.goTo,
    }));
    return null;
  },
}));
jest.mock('../../platform/linking', () => ({ openURL: jest.fn(), openBrowser: jest.fn() }));
jest.mock('../../platform/canOpenURL', () => ({ canOpenURL: jest.fn() }));

const mocked = {
  canOpenURL: jest.mocked(canOpenURL),
  openURL: jest.mocked(openURL),
  openBrowser: jest.mocked(openBrowser),
};

/**
 * The screen drops the promise of this callback, so there is nothing to await here; the async
 * `act` lets the chain of mocked openers run on before the checks.
 */
async function reportAddress(url: string) {
  await act(async () => {
    mockWebView.props!.onNavigationStateChange!({ url });
  });
}

const home = CONTACT_US_HOME_URL;
const withoutSlash = home.replace(/\/$/, '');

describe('ContactUsScreen', () => {
  beforeEach(() => {
    // Clearing forgets the calls but not the answers, so the successful answers are set again for
    // the tests that follow a failing one.
    jest.clearAllMocks();
    mocked.canOpenURL.mockResolvedValue(true);
    mocked.openURL.mockResolvedValue(undefined);
    mocked.openBrowser.mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the home page, which stays in the web view', async () => {
    renderScreen(ContactUsScreen, { name: 'ContactUs' });
    // The first row of the next table relies on this: without a final slash, `withoutSlash` would
    // equal the home address and would not be stopped.
    expect(home.endsWith('/')).toBe(true);
    expect(mockWebView.props!.source).toEqual({ uri: home });
    await reportAddress(home);
    expect(mockWebView.stopLoading).not.toHaveBeenCalled();
    expect(mocked.canOpenURL).not.toHaveBeenCalled();
  });

  // The columns are the reported address, the answer of `canOpenURL` and the opener expected to
  // get the address. The home address is compared as exact text, so even a missing slash makes it
  // another address.
  it.each([
    ['the site without its trailing slash', withoutSlash, true, 'openURL'],
    ['another page of the site', `${home}menu`, true, 'openURL'],
    ['a telephone link', 'tel:+37410000000', true, 'openURL'],
    ['a mail link', 'mailto:hello@brondale.example', true, 'openURL'],
    ['an address no app takes', 'geo:40.18,44.51', false, 'openBrowser'],
  ] as const)('stops %s and hands it out of the web view', async (_name, url, canOpen, opener) => {
    mocked.canOpenURL.mockResolvedValue(canOpen);
    renderScreen(ContactUsScreen, { name: 'ContactUs' });
    await reportAddress(url);

    expect(mockWebView.stopLoading).toHaveBeenCalled();
    expect(mocked.canOpenURL).toHaveBeenCalledWith(url);
    expect(mocked[opener]).toHaveBeenCalledWith(url);
    expect(mocked[opener === 'openURL' ? 'openBrowser' : 'openURL']).not.toHaveBeenCalled();
    expect(mockWebView.goTo).not.toHaveBeenCalled();
  });

  it.each([
    ['the link opener fails', () => mocked.openURL.mockRejectedValue(new Error('no app'))],
    [
      'the in-app browser fails too',
      () => {
        mocked.canOpenURL.mockResolvedValue(false);
        mocked.openBrowser.mockRejectedValue(new Error('no browser'));
      },
    ],
    ['asking the link opener fails', () => mocked.canOpenURL.mockRejectedValue(new Error('x'))],
  ])('goes back to the home page when %s', async (_name, arrange) => {
    arrange();
    renderScreen(ContactUsScreen, { name: 'ContactUs' });
    await reportAddress('https://example.org/');
    expect(mockWebView.goTo).toHaveBeenCalledWith(home);
  });

  it('goes back to the home page when a page fails to load', () => {
    renderScreen(ContactUsScreen, { name: 'ContactUs' });
    act(() => mockWebView.props!.onError!());
    expect(mockWebView.stopLoading).toHaveBeenCalled();
    expect(mockWebView.goTo).toHaveBeenCalledWith(home);
  });

  it('hands an address out once while the web view reports it again', async () => {
    // While this promise is open the address counts as being handed out, and an equal report is
    // ignored. The third report comes after `finish`, gets the same, now settled, promise and
    // opens the link again.
    let finish: () => void = () => undefined;
    mocked.openURL.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    renderScreen(ContactUsScreen, { name: 'ContactUs' });
    await reportAddress('tel:+37410000000');
    await reportAddress('tel:+37410000000');
    expect(mocked.openURL).toHaveBeenCalledTimes(1);

    // Once handed out, the same link tapped again opens again.
    await act(async () => finish());
    await reportAddress('tel:+37410000000');
    expect(mocked.openURL).toHaveBeenCalledTimes(2);
  });

  describe('before a page loads', () => {
    const siteOrigin = home.replace(/^(\w+:\/\/[^/]+).*$/, '$1');
    const ask = (url: string, isTopFrame = true) =>
      mockWebView.props!.onShouldStartLoad!({ url, isTopFrame });

    it.each([
      ['the home page', home],
      ['another page of the site, which the rule above then hands out', `${siteOrigin}/menu`],
    ])('lets %s start', (_name, url) => {
      renderScreen(ContactUsScreen, { name: 'ContactUs' });
      expect(ask(url)).toBe(true);
      expect(mocked.canOpenURL).not.toHaveBeenCalled();
    });

    // The look-alike host begins with the site's whole origin, so a comparison by prefix would let
    // it in; the `ftp` row has the right host but the wrong scheme. Both need the origins to be
    // equal.
    it.each([
      ['a foreign page', 'https://example.org/'],
      ['a look-alike host', `${siteOrigin}.evil.example/`],
      ['the site over another scheme', siteOrigin.replace(/^https?/, 'ftp')],
      ['a telephone link', 'tel:+37410000000'],
      ['a mail link', 'mailto:hello@brondale.example'],
    ])('keeps %s out and hands it to the phone', async (_name, url) => {
      renderScreen(ContactUsScreen, { name: 'ContactUs' });
      // Starts as true so that the check below fails unless the screen really answered false. The
      // answer comes synchronously, while handing the address out goes on inside `act`.
      let started = true;
      await act(async () => {
        started = ask(url);
      });
      expect(started).toBe(false);
      expect(mocked.openURL).toHaveBeenCalledWith(url);
    });

    it('keeps a foreign frame inside the page out without opening it', async () => {
      renderScreen(ContactUsScreen, { name: 'ContactUs' });
      await act(async () => {
        expect(ask('https://ads.example/frame', false)).toBe(false);
      });
      expect(mocked.canOpenURL).not.toHaveBeenCalled();
      expect(mocked.openURL).not.toHaveBeenCalled();
    });
  });
});
