/** What the guest is told when a list request fails; the rows shown stay. */
export function listFailureText(what: 'orders' | 'notifications', hasRows: boolean): string {
  return hasRows
    ? `Could not load your ${what}. Pull down to try again.`
    : `Could not load your ${what}. Please try again later.`;
}
