import type { PageLanguage } from './language.ts';

/** A category as the ordering service lists it (`GET /application/categories`); other fields are not read. */
export type CategoryRecord = { _id: string; categoryName: string; image?: string };

/** The anonymous login's answer (`POST /application/anonymous-login`). */
type AnonymousLoginAnswer = { token?: unknown };

/** Why the categories could not be had: said once a minute in the host's log. */
export class MenuFault extends Error {}

/** The records of an answer that are categories; others are dropped, a non-list is a fault. */
export function categoriesOf(body: unknown): CategoryRecord[] {
  if (!Array.isArray(body)) throw new MenuFault('the categories answer is not a list');
  return body.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { _id, categoryName, image } = entry as Record<string, unknown>;
    if (typeof _id !== 'string' || _id === '' || typeof categoryName !== 'string') return [];
    return [{ _id, categoryName, ...(typeof image === 'string' ? { image } : {}) }];
  });
}

type ClientOptions = {
  apiUrl: string;
  restaurantId: string;
  /** How long one request to the service may take before it is given up. */
  timeoutMs?: number;
};

/**
 * Asks the ordering service for the categories as the app does: the `restaurant` header and the
 * language as Accept-Language. A service that wants a bearer token gets the host's own anonymous
 * one, obtained when it first answers 401 and obtained again on a later 401: never a guest's.
 */
export function categoriesClient({ apiUrl, restaurantId, timeoutMs = 10_000 }: ClientOptions) {
  let token: string | undefined;
  let login: Promise<string> | undefined;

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

  /** One login at a time: languages asked for together share it. */
  function renewedToken(): Promise<string> {
    login ??= anonymousLogin().finally(() => {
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
    }
    if (!answer.ok) {
      await answer.body?.cancel();
      throw new MenuFault(`GET ${apiUrl}/application/categories answered ${answer.status}`);
    }
    let body: unknown;
    try {
      body = await answer.json();
    } catch {
      throw new MenuFault('the categories answer is not JSON');
    }
    return categoriesOf(body);
  };
}
