import { newToken, tokenHash } from './auth.ts';
import type { Context } from './context.ts';

/**
 * Each change of an account's e-mail address, with a link that undoes it, mailed to the address
 * it was changed from. `changed_at` is when the address changed; `created_at` when this link was
 * made (a later mail about the same change carries a link of its own).
 */
export const EMAIL_CHANGES_SCHEMA = `CREATE TABLE IF NOT EXISTS email_changes (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  old_email TEXT NOT NULL,
  changed_at TEXT NOT NULL,
  created_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX IF NOT EXISTS email_changes_by_user ON email_changes(user_id, changed_at);`;

/** How long a link that undoes a change works, and keeps the old address for its owner. */
export const UNDO_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
/** A reset asked for this soon after a change is told to the old address too. */
export const RECENT_CHANGE_MS = 24 * 60 * 60 * 1000;

export type EmailChangeRow = {
  token_hash: string;
  user_id: string;
  old_email: string;
  changed_at: string;
  created_at: string;
  used_at: string | null;
};

/** A mail waiting in the outbox (the stand-in sends none). */
export function mail(ctx: Context, to: string, subject: string, body: string): void {
  ctx
    .sql('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)')
    .run(to, subject, body, ctx.now().toISOString());
}

function undoLink(ctx: Context, userId: string, oldEmail: string, changedAt: string): string {
  const token = newToken();
  ctx
    .sql(
      `INSERT INTO email_changes (token_hash, user_id, old_email, changed_at, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(tokenHash(token), userId, oldEmail, changedAt, ctx.now().toISOString());
  return `${ctx.publicUrl}/auth/undo-email/${token}`;
}

const UNDO_PROMISE =
  'opens a page that gives your account this address back, signs it out on every device and ' +
  'lets you choose a new password. The link works for 7 days.';

/**
 * Tells the old address that the account's e-mail address was changed, with a link that undoes
 * it. The mail names no one: whoever holds the old address learns nothing of the account but
 * that it was theirs.
 */
export function tellOldAddress(ctx: Context, userId: string, oldEmail: string): void {
  const link = undoLink(ctx, userId, oldEmail, ctx.now().toISOString());
  mail(
    ctx,
    oldEmail,
    'The e-mail address of your Brondale account was changed',
    `Hello,\n\nThe e-mail address of your Brondale account was changed from this address to another one. If you did it, there is nothing to do.\n\nIf you did not, this link ${UNDO_PROMISE}\n${link}\n`,
  );
}

/**
 * A reset was asked for: every address the account's e-mail was changed from within the last
 * day (and that was not given back) is told, with a link that undoes that change.
 */
export function tellRecentOldAddresses(ctx: Context, userId: string, currentEmail: string): void {
  const since = new Date(ctx.now().getTime() - RECENT_CHANGE_MS).toISOString();
  const changes = ctx
    .sql(
      `SELECT old_email, MAX(changed_at) AS changed_at FROM email_changes
       WHERE user_id = ? AND changed_at > ? AND used_at IS NULL
       GROUP BY old_email COLLATE NOCASE`,
    )
    .all(userId, since) as { old_email: string; changed_at: string }[];
  for (const change of changes) {
    if (change.old_email.toLowerCase() === currentEmail.toLowerCase()) continue;
    const link = undoLink(ctx, userId, change.old_email, change.changed_at);
    mail(
      ctx,
      change.old_email,
      'A new password was asked for your Brondale account',
      `Hello,\n\nA link to choose a new password was asked for the Brondale account whose e-mail address was changed from this address in the last day. The link went to the new address.\n\nIf you did not change the address, this link ${UNDO_PROMISE}\n${link}\n`,
    );
  }
}

/**
 * Whether another account's recent change keeps this address for its owner: while its undo
 * link works, no one else may take the address the account is to get back.
 */
export function isKeptForUndo(
  ctx: Context,
  restaurantId: string,
  email: string,
  exceptUserId = '',
): boolean {
  const since = new Date(ctx.now().getTime() - UNDO_LIFETIME_MS).toISOString();
  return (
    ctx
      .sql(
        `SELECT 1 FROM email_changes JOIN users ON users.id = email_changes.user_id
         WHERE users.restaurant_id = ? AND email_changes.old_email = ? COLLATE NOCASE
         AND email_changes.user_id <> ? AND email_changes.used_at IS NULL
         AND email_changes.created_at > ?`,
      )
      .get(restaurantId, email, exceptUserId, since) !== undefined
  );
}

/** The change of a link that still works. */
export function validUndo(ctx: Context, token: string): EmailChangeRow | undefined {
  const row = ctx.sql('SELECT * FROM email_changes WHERE token_hash = ?').get(tokenHash(token)) as
    EmailChangeRow | undefined;
  if (!row || row.used_at !== null) return undefined;
  const age = ctx.now().getTime() - new Date(row.created_at).getTime();
  return age < UNDO_LIFETIME_MS ? row : undefined;
}

/** Once a change is undone, no link of that account undoes anything any more. */
export function voidUndoLinks(ctx: Context, userId: string): void {
  ctx
    .sql('UPDATE email_changes SET used_at = ? WHERE user_id = ? AND used_at IS NULL')
    .run(ctx.now().toISOString(), userId);
}
