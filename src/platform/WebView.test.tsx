/*
 * Checks two decisions of the phone's web view: whose messages reach `onMessage`, and which
 * addresses are loaded at all. The native view is mocked; each render of the mock leaves its props
 * and a raised count in the shared `mockNative`. `postFrom` calls the handler kept there, so a
 * test has to render before it posts.
 */
import { render } from '@testing-library/react-native';

import { WebView } from './WebView';

// The phone's web view itself does not run under jest: a stand-in that keeps what it is given.
const mockNative = { props: {} as Record<string, unknown>, shown: 0 };
// Jest lifts this call above the imports, and lets the factory use an outer variable only if its
// name starts with `mock`. The object is touched only at render, when it is already set.
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockNative.props = props;
    mockNative.shown += 1;
    return null;
  },
}));

/** A message as the phone's web view reports it: the text and its sender's address. */
function postFrom(url: string, data = '{"status":"1"}') {
  const onMessage = mockNative.props.onMessage as (event: object) => void;
  onMessage({ nativeEvent: { data, url } });
}

describe('the phone web view', () => {
  it.each<[string, string, boolean]>([
    ['the page itself', 'https://pay.example.am/checkout?id=7', true],
    ['a result page of an allowed origin', 'https://brondale.example/payments/result', true],
    ['a page it was sent on to elsewhere', 'https://elsewhere.example/pay', false],
    ['an unknown sender', '', false],
  ])('a message from %s (%s) reaches the screen: %s', (_case, sender, isPassed) => {
    const onMessage = jest.fn();
    render(
      <WebView
        source={{ uri: 'https://pay.example.am/checkout' }}
        messageOrigins={['https://brondale.example']}
        onMessage={onMessage}
      />,
    );
    postFrom(sender);
    expect(onMessage).toHaveBeenCalledTimes(isPassed ? 1 : 0);
    if (isPassed) {
      expect(onMessage).toHaveBeenCalledWith({
        nativeEvent: { data: '{"status":"1"}', url: sender },
      });
    }
  });
});

describe('the phone web view and the page address it is given', () => {
  beforeEach(() => {
    // The count outlives a test: without the reset, an earlier render would make a refused address
    // look loaded.
    mockNative.shown = 0;
  });

  it.each<[string, string, boolean]>([
    ['an https page', 'https://pay.example.am/pay/t1', true],
    ['http on this machine (development)', 'http://localhost:4001/pay/t1', true],
    ['a script', 'javascript:alert(document.cookie)', false],
    ['plain http elsewhere', 'http://pay.example.am/pay/t1', false],
    ['a data page', 'data:text/html,<script>alert(1)</script>', false],
  ])('%s (%s) is loaded: %s', (_case, uri, isLoaded) => {
    const view = render(<WebView source={{ uri }} />);
    // A refused address must never reach the native view, so its count stays at 0.
    expect(mockNative.shown > 0).toBe(isLoaded);
    expect(view.queryByText('This page cannot be opened in the app.') === null).toBe(isLoaded);
  });
});
