import { log } from '../utils/log';
import { storage, StorageKeys } from './storage';
import { describeFailure, isRecord } from './wireGuards';

/** A delivery address the guest ordered to, as the Checkout form holds it. */
export type RecentAddress = {
  address: string;
  entrance: string;
  floor: string;
  apartment: string;
};

/** How many addresses the phone keeps. */
export const RECENT_ADDRESS_LIMIT = 5;

const FIELDS = ['address', 'entrance', 'floor', 'apartment'] as const;

/** Two addresses are the same when they differ only in case and spaces. */
function sameAddressKey(address: string): string {
  return address.replace(/\s+/g, '').toLowerCase();
}

function isRecentAddress(value: unknown): value is RecentAddress {
  return (
    isRecord(value) &&
    FIELDS.every((field) => typeof value[field] === 'string') &&
    (value.address as string).trim() !== ''
  );
}

/**
 * The stored list, newest first. Anything stored that is not a list (or not JSON) counts as no
 * addresses, and entries that are not such records are dropped; the next order writes a clean
 * list over it.
 */
export function parseRecentAddresses(text: string | null): RecentAddress[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecentAddress)
    .map(({ address, entrance, floor, apartment }) => ({ address, entrance, floor, apartment }))
    .slice(0, RECENT_ADDRESS_LIMIT);
}

/** The list with `entry` first, an earlier entry of the same address gone, at most the limit. */
export function withRecentAddress(list: RecentAddress[], entry: RecentAddress): RecentAddress[] {
  const key = sameAddressKey(entry.address);
  return [entry, ...list.filter((earlier) => sameAddressKey(earlier.address) !== key)].slice(
    0,
    RECENT_ADDRESS_LIMIT,
  );
}

// Each change reads the list, changes it and writes it back; one after another, so that two
// changes close together both land.
let tail: Promise<unknown> = Promise.resolve();

function serialized<T>(step: () => Promise<T>): Promise<T> {
  const result = tail.then(step, step);
  tail = result.catch(() => undefined);
  return result;
}

async function load(): Promise<RecentAddress[]> {
  return parseRecentAddresses(await storage.getItem(StorageKeys.recentAddresses));
}

/** The addresses of the latest delivery orders, newest first; none when they cannot be read. */
export function readRecentAddresses(): Promise<RecentAddress[]> {
  return serialized(async () => {
    try {
      return await load();
    } catch (error) {
      log.warn('Could not read the recent addresses:', describeFailure(error));
      return [];
    }
  });
}

function change(
  what: string,
  update: (list: RecentAddress[]) => RecentAddress[],
): Promise<RecentAddress[] | null> {
  return serialized(async () => {
    try {
      const list = update(await load());
      await storage.setItem(StorageKeys.recentAddresses, JSON.stringify(list));
      return list;
    } catch (error) {
      // The addresses are a convenience: an order never fails because of them.
      log.warn(`Could not ${what}:`, describeFailure(error));
      return null;
    }
  });
}

/**
 * Keeps the address of an accepted delivery order as the newest. An empty address is not kept.
 * Resolves with the list after the change, or null when it could not be written.
 */
export function rememberAddress(entry: RecentAddress): Promise<RecentAddress[] | null> {
  const kept: RecentAddress = {
    address: entry.address.trim(),
    entrance: entry.entrance,
    floor: entry.floor,
    apartment: entry.apartment,
  };
  if (kept.address === '') return readRecentAddresses();
  return change('keep the address', (list) => withRecentAddress(list, kept));
}

/** Forgets the address (and any entry that is the same address). */
export function forgetAddress(address: string): Promise<RecentAddress[] | null> {
  const key = sameAddressKey(address);
  return change('forget the address', (list) =>
    list.filter((entry) => sameAddressKey(entry.address) !== key),
  );
}
