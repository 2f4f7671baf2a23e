import type { PageLanguage } from '../../src/pageLayout.ts';

export type { PageLanguage };

const LANGUAGES: readonly PageLanguage[] = ['en', 'hy', 'ru'];

function isLanguage(code: string): code is PageLanguage {
  return (LANGUAGES as readonly string[]).includes(code);
}

/** The cookie in which the app's web build keeps the guest's language for its page. */
export const PAGE_LANGUAGE_COOKIE = 'brondale-language';

type Headers = Record<string, string | string[] | undefined>;

/**
 * The language of an Accept-Language header: the most wanted of the app's three (by q, then by
 * order), a region ignored ("ru-RU" is Russian); English when it names none of them.
 */
export function acceptedLanguage(header: unknown): PageLanguage {
  if (typeof header !== 'string') return 'en';
  const wanted = header
    .slice(0, 200)
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
      return { code: tag.trim().toLowerCase().split('-')[0] ?? '', q: q ? Number(q) : 1, index };
    })
    .filter((entry) => entry.q > 0 && isLanguage(entry.code))
    .sort((a, b) => b.q - a.q || a.index - b.index);
  const first = wanted[0]?.code;
  return first !== undefined && isLanguage(first) ? first : 'en';
}

/**
 * The language of a page of the app: the one the guest chose in the app (its cookie), else the
 * browser's.
 */
export function pageLanguage(headers: Headers): PageLanguage {
  const cookies = headers.cookie;
  if (typeof cookies === 'string') {
    for (const cookie of cookies.slice(0, 4096).split(';')) {
      const [name, value = ''] = cookie.split('=');
      const code = value.trim();
      if (name?.trim() === PAGE_LANGUAGE_COOKIE && isLanguage(code)) return code;
    }
  }
  return acceptedLanguage(headers['accept-language']);
}
