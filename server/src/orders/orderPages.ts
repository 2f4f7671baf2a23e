import type { Context } from '../context.ts';
import { orderJson } from './orderRecords.ts';
import { RECORD_COLUMNS, linesOf, type OrderRow } from './orderStore.ts';

type PageEntry = { id: string; payment_status: string };

const RESULT_OPEN = Buffer.from('{"result":[');
const COMMA = Buffer.from(',');
/** Up to this many whole pages are kept, of up to 100 orders each (about 150 KB). */
const PAGES_KEPT = 200;

/**
 * A page of a user's orders as JSON. The page's ids and statuses come from the index alone;
 * only orders not written out before are read in full. An order changes after it is placed only
 * in its payment status, which each entry is checked against; the oldest go first beyond the
 * limit.
 */
export class OrderPages {
  private readonly texts = new Map<string, { status: string; text: Buffer }>();
  /** Whole answers by user and page, kept while the page's ids, statuses and total stay. */
  private readonly pages = new Map<string, { signature: string; bytes: Buffer }>();

  constructor(
    private readonly ctx: Context,
    private readonly limit = 20_000,
  ) {}

  /** The answer `{ result, total }`, as the bytes to send. */
  page(userId: string, rowsPerPage: number, offset: number, total: number): Buffer {
    const entries = this.ctx
      .sql(
        `SELECT id, payment_status FROM orders WHERE user_id = ?
         ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, rowsPerPage, offset) as PageEntry[];
    // The same page asked again (a guest scrolling back, a reload) is sent as it was: writing
    // out a large answer anew costs more than checking that it still holds.
    const pageKey = `${userId}/${rowsPerPage}/${offset}`;
    const signature = `${total}:${entries.map((entry) => entry.id + entry.payment_status).join()}`;
    const kept = this.pages.get(pageKey);
    if (kept?.signature === signature) return kept.bytes;
    const known = entries.map((entry) => {
      const cached = this.texts.get(entry.id);
      return cached?.status === entry.payment_status ? cached.text : undefined;
    });
    const missing = entries.filter((_, index) => known[index] === undefined).map((e) => e.id);
    const fresh = new Map<string, Buffer>();
    if (missing.length > 0) {
      const rows = this.ctx
        .sql(`SELECT ${RECORD_COLUMNS} FROM orders WHERE id IN (SELECT value FROM json_each(?))`)
        .all(JSON.stringify(missing)) as OrderRow[];
      const lines = linesOf(this.ctx, missing);
      for (const row of rows) {
        const text = Buffer.from(orderJson(row, lines.get(row.id)!));
        fresh.set(row.id, text);
        this.remember(row, text);
      }
    }
    const parts: Buffer[] = [RESULT_OPEN];
    entries.forEach((entry, index) => {
      if (index > 0) parts.push(COMMA);
      parts.push(known[index] ?? fresh.get(entry.id)!);
    });
    parts.push(Buffer.from(`],"total":${total}}`));
    const bytes = Buffer.concat(parts);
    this.pages.delete(pageKey);
    this.pages.set(pageKey, { signature, bytes });
    if (this.pages.size > PAGES_KEPT) this.pages.delete(this.pages.keys().next().value!);
    return bytes;
  }

  private remember(row: OrderRow, text: Buffer): void {
    this.texts.delete(row.id);
    this.texts.set(row.id, { status: row.payment_status, text });
    if (this.texts.size > this.limit) this.texts.delete(this.texts.keys().next().value!);
  }
}
