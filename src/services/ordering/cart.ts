import { log } from '../../utils/log';
import { linesNamedByMenu } from '../menu/cartLineNames';
import { cartSnapshot, storedCartSeen, storedCartUnreadable } from './cartStore';
import type { Additive, CartLine, MenuItem, OrderItem } from '../records';
import { storage, StorageKeys } from '../storage';
import { describeFailure, isRecord } from '../wireGuards';

/** How a cart change ended; `error` is the failure that stopped it. */
export type CartWriteResult = { success: boolean; error: unknown };

// Every read and change of the stored cart runs here, one after another: a change reads the
// whole list, changes it and writes it back, so two changes that overlapped would lose one.
let tail: Promise<unknown> = Promise.resolve();

function serialized<T>(step: () => Promise<T>): Promise<T> {
  const result = tail.then(step, step);
  tail = result.catch(() => undefined);
  return result;
}

/** Structural equality of JSON values: same primitives, lists element by element, records field by field. */
export function deepCompare(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, index) => deepCompare(element, b[index]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && deepCompare(a[key], b[key]));
}

/**
 * The stored list. Nothing stored, JSON null or any other non-list is an empty cart; entries that
 * are not records are dropped. Text that is not JSON throws.
 */
function parseCart(text: string | null): CartLine[] {
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? (value.filter(isRecord) as CartLine[]) : [];
}

// Every list read or written goes to the cart store too, in the order storage saw them.
async function loadCart(): Promise<CartLine[]> {
  let lines: CartLine[];
  try {
    lines = parseCart(await storage.getItem(StorageKeys.products));
  } catch (error) {
    storedCartUnreadable();
    throw error;
  }
  const current = cartSnapshot();
  // A read that finds what is shown leaves the screens alone: they are given the same list.
  storedCartSeen(current !== null && deepCompare(current, lines) ? current : lines);
  return lines;
}

async function saveCart(lines: CartLine[]): Promise<void> {
  await storage.setItem(StorageKeys.products, JSON.stringify(lines));
  storedCartSeen(lines);
}

async function removeCart(): Promise<void> {
  await storage.removeItem(StorageKeys.products);
  storedCartSeen([]);
}

function withoutCount(line: Record<string, unknown>): Record<string, unknown> {
  const { count: _count, ...rest } = line;
  return rest;
}

/** Adds to an equal line's count, or appends the product as a new line. */
function mergeLine(
  lines: CartLine[],
  product: MenuItem,
  count: number,
  selectedAdditives: Additive[],
  comment: string,
): CartLine[] {
  const candidate = withoutCount({ ...product, selectedAdditives, comment });
  const index = lines.findIndex((line) => deepCompare(withoutCount(line), candidate));
  if (index === -1) return [...lines, { ...candidate, count } as CartLine];
  return lines.map((line, position) =>
    position === index ? { ...line, count: countOf(line) + count } : line,
  );
}

function countOf(line: CartLine): number {
  return typeof line.count === 'number' && Number.isFinite(line.count) ? line.count : 0;
}

// The caller tells the guest (showCartFailure): this module has no screen.
function reportFailure(error: unknown): CartWriteResult {
  return { success: false, error };
}

/**
 * Adds a dish to the stored cart, or raises the count of the line that equals it in every field
 * but the count. Resolves when the cart is written. Does not touch the state store.
 */
export function addToCart(
  product: MenuItem,
  count = 1,
  selectedAdditives: Additive[] = [],
  comment = '',
): Promise<CartWriteResult> {
  return serialized(async () => {
    try {
      const lines = await loadCart();
      await saveCart(mergeLine(lines, product, count, selectedAdditives, comment));
      return { success: true, error: null };
    } catch (error) {
      return reportFailure(error);
    }
  });
}

/** The sum of the stored lines' counts. A stored value that cannot be read or parsed throws. */
export function productsCount(): Promise<number> {
  return serialized(async () => {
    const lines = await loadCart();
    return lines.reduce((sum, line) => sum + countOf(line), 0);
  });
}

/** The stored lines in stored order; missing gives the empty list, unreadable null. */
export function readStoredCart(): Promise<CartLine[] | null> {
  return serialized(async () => {
    try {
      return await loadCart();
    } catch (error) {
      log.warn('Could not read the cart:', describeFailure(error));
      return null;
    }
  });
}

/** The stored lines in stored order; missing or unreadable gives the empty list. */
export async function readCart(): Promise<CartLine[]> {
  return (await readStoredCart()) ?? [];
}

/**
 * Changes one stored line in place and writes the cart back. Resolves with the stored lines after
 * the change, or null when the stored cart could not be read or written (then nothing changed).
 */
function changeLines(
  what: string,
  change: (lines: CartLine[]) => CartLine[] | null,
): Promise<CartLine[] | null> {
  return serialized(async () => {
    try {
      const lines = await loadCart();
      const changed = change(lines);
      if (changed === null) return lines;
      await saveCart(changed);
      return changed;
    } catch (error) {
      log.warn(`Could not ${what}:`, describeFailure(error));
      return null;
    }
  });
}

/**
 * Sets the count of the line at `index`. A count below 1 or a position past the end changes
 * nothing.
 */
export function setLineCount(index: number, count: number): Promise<CartLine[] | null> {
  return changeLines('change a count in the cart', (lines) => {
    if (!(count >= 1) || !lines[index]) return null;
    return lines.map((line, position) => (position === index ? { ...line, count } : line));
  });
}

/** Takes the line at `index` out of the stored cart. */
export function removeLine(index: number): Promise<CartLine[] | null> {
  return changeLines('remove a line from the cart', (lines) => {
    if (!lines[index]) return null;
    return lines.filter((_line, position) => position !== index);
  });
}

// Who shows the stored cart and must read it again when lines change behind the screen.
const rewriteListeners = new Set<() => void>();

/**
 * Calls `listener` after lines changed without the cart screen's doing: an undo put lines back,
 * or a change of language renamed them.
 */
export function onCartRewritten(listener: () => void): () => void {
  rewriteListeners.add(listener);
  return () => rewriteListeners.delete(listener);
}

function tellRewritten(): void {
  for (const listener of [...rewriteListeners]) listener();
}

/**
 * Gives the stored lines the names of their dishes and additives on today's menu, read in the
 * guest's language; prices stay. Resolves true when a name changed and the cart was written.
 */
export async function renameLines(todaysDishes: readonly MenuItem[]): Promise<boolean> {
  const isRenamed = await serialized(async () => {
    try {
      const renamed = linesNamedByMenu(await loadCart(), todaysDishes);
      if (renamed === null) return false;
      await saveCart(renamed);
      return true;
    } catch (error) {
      log.warn('Could not rename the cart:', describeFailure(error));
      return false;
    }
  });
  if (isRenamed) tellRewritten();
  return isRenamed;
}

/**
 * Empties the stored cart in one step with reading it. Resolves with the lines it held, for an
 * undo, or null when the cart could not be read or removed (then nothing changed).
 */
export function takeCart(): Promise<CartLine[] | null> {
  return serialized(async () => {
    try {
      const lines = await loadCart();
      await removeCart();
      return lines;
    } catch (error) {
      log.warn('Could not clear the cart:', describeFailure(error));
      return null;
    }
  });
}

/**
 * Undoes a clear: puts the lines back, ahead of any the guest has added since. Resolves with the
 * stored lines after it, or null when the cart could not be written.
 */
export async function restoreLines(lines: readonly CartLine[]): Promise<CartLine[] | null> {
  const restored = await changeLines('put the cart back', (current) => [...lines, ...current]);
  if (restored !== null) tellRewritten();
  return restored;
}

/**
 * Undoes a removal: puts the line back at the position it had (or at the end, should the cart
 * have grown shorter since).
 */
export async function restoreLine(index: number, line: CartLine): Promise<CartLine[] | null> {
  const restored = await changeLines('put a line back into the cart', (current) => {
    const position = Math.min(Math.max(index, 0), current.length);
    return [...current.slice(0, position), line, ...current.slice(position)];
  });
  if (restored !== null) tellRewritten();
  return restored;
}

/** Empties the stored cart. Resolves true once it is gone. */
export function clearCart(): Promise<boolean> {
  return serialized(async () => {
    try {
      await removeCart();
      return true;
    } catch (error) {
      log.warn('Could not clear the cart:', describeFailure(error));
      return false;
    }
  });
}

/**
 * Replaces the cart with the items of an order, in order, merging equal lines as addToCart does.
 * One step: no other cart change can land between the emptying and the last item.
 */
export function repeatOrder(orderItems: readonly OrderItem[]): Promise<CartWriteResult> {
  return serialized(async () => {
    try {
      await removeCart();
      let lines: CartLine[] = [];
      for (const orderItem of Array.isArray(orderItems) ? orderItems : []) {
        if (!isRecord(orderItem) || !isRecord(orderItem.item)) continue;
        const quantity =
          typeof orderItem.quantity === 'number' && orderItem.quantity >= 1
            ? orderItem.quantity
            : 1;
        const additives = Array.isArray(orderItem.additives) ? orderItem.additives : [];
        const comment = typeof orderItem.comment === 'string' ? orderItem.comment : '';
        lines = mergeLine(lines, orderItem.item as MenuItem, quantity, additives, comment);
      }
      if (lines.length > 0) await saveCart(lines);
      return { success: true, error: null };
    } catch (error) {
      return reportFailure(error);
    }
  });
}
