/** Whether a wallet app's payment link can be taken here: on a phone, the system hands it over. */
export function canTakeWalletLinks(): boolean {
  return true;
}
