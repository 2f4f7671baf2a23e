import { setTimeout as sleep } from 'node:timers/promises';

import { backoff, type Backoff } from './backoff.ts';
import type { CategoryRecord } from './categoriesClient.ts';
import type { PageLanguage } from './language.ts';

type Entry = { categories: CategoryRecord[]; fetchedAt: number };

type CacheOptions = {
  load: (language: PageLanguage) => Promise<CategoryRecord[]>;
  /** How long an answer is drawn without asking again; older ones are drawn while a new one comes. */
  maxAgeMs: number;
  /** How long a page waits for a first answer before it goes without the categories. */
  waitMs: number;
  onFailure: (language: PageLanguage, error: unknown) => void;
  /** The wait after a first failure of a language, growing with each further one. */
  firstRetryMs?: number;
  now?: () => number;
};

/** The last read of the service's categories, for the health answer. */
export type LastRead = { ok: boolean; at: number };

/**
 * The service's categories per language, for the pages: a fresh answer is drawn as it is; an old
 * one is drawn while a new one is asked for (one request per language at a time); with none yet, a
 * page waits at most `waitMs` and goes without. A failed request keeps the last answer, and the
 * language is not asked again before a wait that grows with each failure in a row.
 */
export function menuCache({
  load,
  maxAgeMs,
  waitMs,
  onFailure,
  firstRetryMs,
  now = Date.now,
}: CacheOptions) {
  const entries = new Map<PageLanguage, Entry>();
  const inFlight = new Map<PageLanguage, Promise<Entry | undefined>>();
  const retries = new Map<PageLanguage, Backoff>();
  let lastRead: LastRead | undefined;

  const retriesOf = (language: PageLanguage) => {
    let kept = retries.get(language);
    if (!kept) {
      kept = backoff({ firstMs: firstRetryMs, now });
      retries.set(language, kept);
    }
    return kept;
  };

  function refresh(language: PageLanguage): Promise<Entry | undefined> {
    const running = inFlight.get(language);
    if (running) return running;
    const retry = retriesOf(language);
    if (retry.waitLeftMs() > 0) return Promise.resolve(entries.get(language));
    const request = load(language).then(
      (categories) => {
        const entry = { categories, fetchedAt: now() };
        entries.set(language, entry);
        retry.succeeded();
        lastRead = { ok: true, at: now() };
        return entry;
      },
      (error: unknown) => {
        retry.failed();
        lastRead = { ok: false, at: now() };
        onFailure(language, error);
        return entries.get(language);
      },
    );
    const tracked = request.finally(() => inFlight.delete(language));
    inFlight.set(language, tracked);
    return tracked;
  }

  return {
    async categories(language: PageLanguage): Promise<CategoryRecord[]> {
      const entry = entries.get(language);
      if (entry) {
        if (now() - entry.fetchedAt >= maxAgeMs) void refresh(language);
        return entry.categories;
      }
      // A language that failed a moment ago is not waited for again.
      if (retriesOf(language).waitLeftMs() > 0 && !inFlight.has(language)) return [];
      const giveUp = new AbortController();
      const late = sleep(waitMs, undefined, { signal: giveUp.signal }).catch(() => undefined);
      try {
        return (await Promise.race([refresh(language), late]))?.categories ?? [];
      } finally {
        giveUp.abort();
      }
    },
    /** Whether the last read of the service worked, and when; none yet: undefined. */
    lastRead: (): LastRead | undefined => lastRead,
    /** Waits for the requests under way (tests, and a clean stop). */
    async settled(): Promise<void> {
      await Promise.all(inFlight.values());
    },
  };
}
