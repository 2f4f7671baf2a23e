import { backoff } from './backoff.ts';
import type { PageLanguage } from './language.ts';

/** A category as the ordering service lists it (`GET /application/categories`); other fields are not read. */
export type CategoryRecord = { _id: string; categoryName: string; image?: string };

/** The anonymous login's answer (`POST /application/anonymous-login`). */
type AnonymousLoginAnswer = { token?: unknown };

/** Why the categories could not be had: said once a minute in the host's log. */
export class MenuFault extends Error {}

/**
 * How much of the service's categories a page takes: a menu past these is no menu but a fault (or
 * an attack), and the page goes without its first screen rather than carry it to every guest.
 */
export const MENU_LIMITS = {
  /** Bytes of the answer read; the rest is not waited for. */
  answerBytes: 512 * 1024,
  /** Categories drawn. */
  categories: 200,
  /** Characters of a name, and of an id or a picture's name. */
  nameLength: 200,
};

/** The records of an answer that are categories; others are dropped, a non-list is a fault. */
export function categoriesOf(body: unknown): CategoryRecord[] {
  if (!Array.isArray(body)) throw new MenuFault('the categories answer is not a list');
  const categories = body.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { _id, categoryName, image } = entry as Record<string, unknown>;
    if (typeof _id !== 'string' || _id === '' || typeof categoryName !== 'string') return [];
    for (const text of [_id, categoryName, typeof image === 'string' ? image : '']) {
      if (text.length > MENU_LIMITS.nameLength) {
        throw new MenuFault(`a category's name or id is longer than ${MENU_LIMITS.nameLength}`);
      }
    }
    return [{ _id, categoryName, ...(typeof image === 'string' ? { image } : {}) }];
  });
  if (categories.length > MENU_LIMITS.categories) {
    throw new MenuFault(
      `the answer lists ${categories.length} categories, more than ${MENU_LIMITS.categories}`,
    );
  }
  return categories;
}

/** The answer's body as text, read only up to `limit` bytes: a longer one is a fault. */
async function cappedText(answer: Response, limit: number): Promise<string> {
  const declared = Number(answer.headers.get('content-length') ?? NaN);
  if (declared > limit) {
    await answer.body?.cancel();
    throw new MenuFault(`the categories answer of ${declared} bytes is longer than ${limit}`);
  }
  const reader = answer.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let read = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    read += value.byteLength;
    if (read > limit) {
      await reader.cancel();
      throw new MenuFault(`the categories answer is longer than ${limit} bytes`);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

type ClientOptions = {
  apiUrl: string;
  restaurantId: string;
  /** How long one request to the service may take before it is given up. */
  timeoutMs?: number;
  /** The wait after an anonymous login that failed or whose token was refused too. */
  firstLoginWaitMs?: number;
  now?: () => number;
};

/**
 * Asks the ordering service for the categories as the app does: the `restaurant` header and the
 * language as Accept-Language. A service that wants a bearer token gets the host's own anonymous
 * one, obtained when it first answers 401 and obtained again on a later 401: never a guest's.
 */
export function categoriesClient({
  apiUrl,
  restaurantId,
  timeoutMs = 10_000,
  firstLoginWaitMs,
  now,
}: ClientOptions) {
  let token: string | undefined;
  let login: Promise<string> | undefined;
  // A service that refuses every token would otherwise get a login for every page asked for.
  const logins = backoff({ firstMs: firstLoginWaitMs, now });

  const describe = (error: unknown) =>
    error instanceof Error && error.name === 'TimeoutError'
      ? `no answer within ${timeoutMs} ms`
      : error instanceof Error
        ? error.cause instanceof Error
          ? error.cause.message
          : error.message
        : String(error);

  async function send(url: string, init: RequestInit): Promise<Response> {
    try {
      return await fetch(url, { ...init, signal: AbortSignal.timeout(timeoutMs) });
    } catch (error) {
      throw new MenuFault(`${init.method ?? 'GET'} ${url}: ${describe(error)}`);
    }
  }

  async function anonymousLogin(): Promise<string> {
    const url = `${apiUrl}/application/anonymous-login`;
    const answer = await send(url, {
      method: 'POST',
      headers: { restaurant: restaurantId, 'content-type': 'application/json' },
      body: JSON.stringify({ nId: null }),
    });
    if (!answer.ok) throw new MenuFault(`POST ${url} answered ${answer.status}`);
    const body = (await answer.json().catch(() => null)) as AnonymousLoginAnswer | null;
    if (typeof body?.token !== 'string' || body.token === '') {
      throw new MenuFault(`POST ${url} gave no token`);
    }
    return body.token;
  }

  /** One login at a time: languages asked for together share it; none while held back. */
  function renewedToken(): Promise<string> {
    const wait = logins.waitLeftMs();
    if (login === undefined && wait > 0) {
      return Promise.reject(
        new MenuFault(`the anonymous login is held back ${Math.ceil(wait / 1000)} s more`),
      );
    }
    login ??= anonymousLogin()
      .catch((error: unknown) => {
        logins.failed();
        throw error;
      })
      .finally(() => {
        login = undefined;
      });
    return login;
  }

  async function ask(language: PageLanguage): Promise<Response> {
    return send(`${apiUrl}/application/categories`, {
      headers: {
        restaurant: restaurantId,
        'accept-language': language,
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
    });
  }

  return async function categories(language: PageLanguage): Promise<CategoryRecord[]> {
    let answer = await ask(language);
    if (answer.status === 401) {
      await answer.body?.cancel();
      token = undefined;
      token = await renewedToken();
      answer = await ask(language);
      // A new token that does not cure the 401 is a failing login too.
      if (answer.status === 401) logins.failed();
      else logins.succeeded();
    }
    if (!answer.ok) {
      await answer.body?.cancel();
      throw new MenuFault(`GET ${apiUrl}/application/categories answered ${answer.status}`);
    }
    const text = await cappedText(answer, MENU_LIMITS.answerBytes);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new MenuFault('the categories answer is not JSON');
    }
    return categoriesOf(body);
  };
}
