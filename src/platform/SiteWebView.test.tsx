/*
 * Checks what the phone's site view hands to the native web view and what it passes back. The
 * replaced native component records its props in a shared object, so tests call those callbacks
 * directly, as the native side would, and compare what reaches the caller.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { SiteWebView } from './SiteWebView';
import type { SiteWebViewHandle } from './siteWebViewTypes';

// The phone's web view itself does not run under jest: a stand-in that keeps what it is given.
const mockNative = {
  props: {} as Record<string, unknown>,
  stopLoading: jest.fn(),
  inject: jest.fn(),
};
// Jest lifts this call above the imports, so the factory can run before `mockNative` is set. It
// reads that object only while rendering or when the handle is built, by which time it exists.
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: (props: Record<string, unknown> & { ref?: unknown }) => {
      mockNative.props = props;
      // Fills the ref the component passes down, so that its own handle has something to call.
      useImperativeHandle(props.ref as never, () => ({
        stopLoading: mockNative.stopLoading,
        injectJavaScript: mockNative.inject,
      }));
      return null;
    },
  };
});

describe('SiteWebView on phones', () => {
  it("lets only the site's origin load, allows mixed content as the browser does, and reports addresses", () => {
    const onNavigationStateChange = jest.fn();
    render(
      <SiteWebView
        source={{ uri: 'https://site.example/' }}
        onNavigationStateChange={onNavigationStateChange}
      />,
    );
    expect(mockNative.props).toMatchObject({
      source: { uri: 'https://site.example/' },
      originWhitelist: ['https://site.example'],
      mixedContentMode: 'compatibility',
    });
    // The native state carries more fields than the caller gets: the expectation below accepts the
    // address alone.
    (mockNative.props.onNavigationStateChange as (state: object) => void)({
      url: 'tel:123',
      loading: true,
      title: '',
    });
    expect(onNavigationStateChange).toHaveBeenCalledWith({ url: 'tel:123' });
  });

  it('asks before each load whether it may start', () => {
    const onShouldStartLoad = jest.fn((request: { url: string }) => request.url === 'https://a/');
    render(
      <SiteWebView
        source={{ uri: 'https://site.example/' }}
        onShouldStartLoad={onShouldStartLoad}
      />,
    );
    // Called with the native request's shape; the recorded calls show that `navigationType` is
    // dropped and the caller's answer is returned unchanged.
    const ask = mockNative.props.onShouldStartLoadWithRequest as (request: object) => boolean;
    expect(ask({ url: 'https://a/', isTopFrame: true, navigationType: 'click' })).toBe(true);
    expect(ask({ url: 'https://b/', isTopFrame: false })).toBe(false);
    expect(onShouldStartLoad.mock.calls).toEqual([
      [{ url: 'https://a/', isTopFrame: true }],
      [{ url: 'https://b/', isTopFrame: false }],
    ]);
  });

  it('stops loading and sends the page to an address with one quoted statement', () => {
    const handle = createRef<SiteWebViewHandle>();
    render(<SiteWebView ref={handle} source={{ uri: 'https://site.example/' }} />);
    handle.current!.stopLoading();
    // The quotes in this address would end the script string early if pasted in raw. Escaped, the
    // `alert` stays part of the text and the script remains one assignment.
    handle.current!.goTo('https://site.example/"; alert(1); "');
    expect(mockNative.stopLoading).toHaveBeenCalledTimes(1);
    expect(mockNative.inject).toHaveBeenCalledWith(
      'window.location.href = "https://site.example/\\"; alert(1); \\"";',
    );
  });
});
