export const checkoutConstants = {
  /** The take-away check box's label, and the address that a take-away order carries. */
  TakeAwayCheckboxText: 'Take away: I will pick up the order at the restaurant',
} as const;
