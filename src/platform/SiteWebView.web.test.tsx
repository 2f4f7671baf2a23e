/*
 * Renders the browser's site view and reads the sandbox permissions and address off its frame.
 */
import { render } from '@testing-library/react-native';

import { SiteWebView as FrameView } from './SiteWebView.web';

describe('SiteWebView in a browser', () => {
  it('puts the site in a frame that cannot navigate the app', () => {
    const view = render(<FrameView source={{ uri: 'https://site.example/' }} />);
    const frame = view.UNSAFE_root.findByType('iframe' as never);
    const allowed = String(frame.props.sandbox).split(' ');
    expect(allowed).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    // Matching by prefix also covers the longer variants, such as the one allowed on user
    // activation.
    expect(allowed.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
    expect(frame.props.src).toBe('https://site.example/');
  });
});
