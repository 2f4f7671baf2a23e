/*
 * Renders the browser's web view with one address at a time and checks that it ends either in a
 * frame or in the refusal notice.
 */
import { render } from '@testing-library/react-native';

import { WebView } from './WebView.web';

describe('the browser web view and the page address it is given', () => {
  it.each<[string, string, boolean]>([
    ['an https page', 'https://pay.example.am/pay/t1', true],
    ['http on this machine (development)', 'http://127.0.0.1:4001/pay/t1', true],
    ['a script', 'javascript:alert(document.cookie)', false],
    ['a script in capitals', 'JAVASCRIPT:alert(1)', false],
    ['plain http elsewhere', 'http://pay.example.am/pay/t1', false],
    ['a data page', 'data:text/html,<script>alert(1)</script>', false],
  ])('%s (%s) goes into the frame: %s', (_case, uri, isLoaded) => {
    const view = render(<WebView source={{ uri }} />);
    const frames = view.UNSAFE_root.findAllByType('iframe' as never);
    // For a refused address the list must be empty: no frame at all, rather than one with a blank
    // `src`.
    expect(frames.map((frame) => frame.props.src)).toEqual(isLoaded ? [uri] : []);
    expect(view.queryByText('This page cannot be opened in the app.') === null).toBe(isLoaded);
  });
});
