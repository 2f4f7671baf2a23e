import { log } from '../../utils/log';
import { session } from './session';
import { accountAddressesKey, storage, StorageKeys, type StorageKey } from '../storage';
import { describeFailure, isFilled, isRecord } from '../wireGuards';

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

/**
 * Whose addresses a call is about: the signed-in account's `_id` as the app has loaded it, or null
 * when no account is loaded. Each account keeps its own list, and the guest without an account
 * the device's; while a user is signed in but the account is not loaded yet, nobody's list is read
 * or changed, so that no address lands in (or is shown from) the wrong list.
 */
export type AddressOwnerId = string | null;

async function keyOf(loadedUserId: AddressOwnerId): Promise<StorageKey | null> {
  if (isFilled(loadedUserId)) return accountAddressesKey(loadedUserId);
  // Unreadable counts as signed in: better no list than another person's.
  const userToken = await session.userToken().catch(() => 'unreadable');
  return isFilled(userToken) ? null : StorageKeys.recentAddresses;
}

async function load(key: StorageKey): Promise<RecentAddress[]> {
  return parseRecentAddresses(await storage.getItem(key));
}

/** The addresses of the owner's latest delivery orders, newest first; none when unreadable. */
export function readRecentAddresses(loadedUserId: AddressOwnerId): Promise<RecentAddress[]> {
  return serialized(async () => {
    try {
      const key = await keyOf(loadedUserId);
      return key === null ? [] : await load(key);
    } catch (error) {
      log.warn('Could not read the recent addresses:', describeFailure(error));
      return [];
    }
  });
}

function change(
  loadedUserId: AddressOwnerId,
  what: string,
  update: (list: RecentAddress[]) => RecentAddress[],
): Promise<RecentAddress[] | null> {
  return serialized(async () => {
    try {
      const key = await keyOf(loadedUserId);
      if (key === null) return null;
      const list = update(await load(key));
      await storage.setItem(key, JSON.stringify(list));
      return list;
    } catch (error) {
      // The addresses are a convenience: an order never fails because of them.
      log.warn(`Could not ${what}:`, describeFailure(error));
      return null;
    }
  });
}

/**
 * Keeps the address of an accepted delivery order as the owner's newest. An empty address is not
 * kept. Resolves with the list after the change, or null when it could not be written.
 */
export function rememberAddress(
  loadedUserId: AddressOwnerId,
  entry: RecentAddress,
): Promise<RecentAddress[] | null> {
  const kept: RecentAddress = {
    address: entry.address.trim(),
    entrance: entry.entrance,
    floor: entry.floor,
    apartment: entry.apartment,
  };
  if (kept.address === '') return readRecentAddresses(loadedUserId);
  return change(loadedUserId, 'keep the address', (list) => withRecentAddress(list, kept));
}

/** Forgets the address (and any entry that is the same address) from the owner's list. */
export function forgetAddress(
  loadedUserId: AddressOwnerId,
  address: string,
): Promise<RecentAddress[] | null> {
  const key = sameAddressKey(address);
  return change(loadedUserId, 'forget the address', (list) =>
    list.filter((entry) => sameAddressKey(entry.address) !== key),
  );
}

/** Forgets every address of the account, as a browser does when it signs out. */
export function clearAccountAddresses(userId: string): Promise<void> {
  return serialized(async () => {
    try {
      await storage.removeItem(accountAddressesKey(userId));
    } catch (error) {
      log.warn('Could not forget the recent addresses:', describeFailure(error));
    }
  });
}
