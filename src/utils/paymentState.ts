/** What the guest reads for the payment states the service sends; other states show nothing. */
const paymentStateTexts: Record<string, string> = {
  SUCCESS: 'Paid',
  ON_DELIVERY: 'Pay on delivery',
  PENDING: 'Awaiting payment',
  FAILED: 'Payment failed',
};

export function paymentStateText(status: unknown): string | null {
  return typeof status === 'string' && Object.hasOwn(paymentStateTexts, status)
    ? paymentStateTexts[status]
    : null;
}
