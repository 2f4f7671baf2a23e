/** How long the app waits for the ordering service before it gives a request up. */
const REQUEST_LIMIT_MS = 15_000;
/** Placing an order and asking for its card payment page may take the service longer. */
const ORDER_LIMIT_MS = 30_000;

/** A setting in milliseconds; an empty, unreadable or non-positive one means the default. */
function limitSetting(value: string | undefined, fallback: number): number {
  const limit = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(limit) && limit > 0
    ? limit
    : fallback;
}

// Read when a request starts, so that tests can shorten them; a build inlines its values.
export const timeLimits = {
  /** Every request but the ones below. */
  requestMs: () => limitSetting(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS, REQUEST_LIMIT_MS),
  /** The order request and the card payment request. */
  orderMs: () => limitSetting(process.env.EXPO_PUBLIC_ORDER_TIME_LIMIT_MS, ORDER_LIMIT_MS),
};
