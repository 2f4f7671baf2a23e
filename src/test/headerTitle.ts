import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

function isHidden(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    if (at.props['aria-hidden'] === true) return true;
  }
  return false;
}

/**
 * The titles of the header bars the guest sees now. Phones draw the stack's header natively, so
 * its title is not a text element: it is read from the header's native configuration.
 */
export function shownHeaderTitles(): string[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      (node.type as unknown) === 'RNSScreenStackHeaderConfig' &&
      node.props.hidden !== true &&
      !isHidden(node),
  ).map((node) => String(node.props.title));
}
