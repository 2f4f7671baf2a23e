/** A random UUID (version 4): the browser's or phone's random source where there is one. */
export function randomKey(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => void } })
    .crypto;
  if (typeof source?.getRandomValues === 'function') {
    source.getRandomValues(bytes);
  } else {
    // Unique enough for a key that only has to differ between one guest's orders.
    for (let index = 0; index < bytes.length; index += 1) {
      bytes[index] = Math.floor(Math.random() * 256);
    }
  }
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The Idempotency-Key of the order the guest is placing: made at the first "Process Order" and
 * kept while the order sent stays the same (so a retry after a lost answer cannot place a second
 * order); a changed cart, form or payment method makes a new one.
 */
export type OrderKeys = {
  keyFor(request: unknown): string;
  /** The order is placed and finished: the next one is another order. */
  forget(): void;
};

export function createOrderKeys(newKey: () => string = randomKey): OrderKeys {
  let current: { request: string; key: string } | null = null;
  return {
    keyFor(request) {
      const text = JSON.stringify(request);
      if (current === null || current.request !== text) current = { request: text, key: newKey() };
      return current.key;
    },
    forget() {
      current = null;
    },
  };
}
