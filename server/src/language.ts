import type { FastifyRequest } from 'fastify';

import { menuTranslations, messageTranslations, type Translation } from './translations.ts';

/** The languages the service answers in; English is its own. */
export type Language = 'hy' | 'ru' | 'en';

function isLanguage(code: string): code is Language {
  return code === 'hy' || code === 'ru' || code === 'en';
}

/**
 * The language of the request's Accept-Language: the most wanted of the three (by q, then by
 * order), a region ignored ("ru-RU" is Russian); English when it names none of them.
 */
export function requestLanguage(request: Pick<FastifyRequest, 'headers'>): Language {
  const header = request.headers['accept-language'];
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

/** The cookie in which the app's web build keeps the guest's language for its page. */
export const PAGE_LANGUAGE_COOKIE = 'brondale-language';

/**
 * The language of a page of the app: the one the guest chose in the app (its cookie), else the
 * browser's (Accept-Language).
 */
export function pageLanguage(request: Pick<FastifyRequest, 'headers'>): Language {
  const cookies = request.headers.cookie;
  if (typeof cookies === 'string') {
    for (const cookie of cookies.slice(0, 4096).split(';')) {
      const [name, value = ''] = cookie.split('=');
      const code = value.trim();
      if (name?.trim() === PAGE_LANGUAGE_COOKIE && isLanguage(code)) return code;
    }
  }
  return requestLanguage(request);
}

function translated(
  table: Readonly<Record<string, Translation>>,
  text: string,
  language: Language,
): string {
  if (language === 'en' || !Object.hasOwn(table, text)) return text;
  return table[text]![language];
}

/** A seeded menu text (a name, description or additive) in the language; else as it is. */
export function menuText(text: string, language: Language): string {
  return translated(menuTranslations, text, language);
}

/** One of the service's own messages in the language; else as it is. */
export function messageText(text: string, language: Language): string {
  return translated(messageTranslations, text, language);
}

/** An answer whose `message` is one of the service's own, with that message in the language. */
export function withMessageIn(payload: unknown, language: Language): unknown {
  if (language === 'en' || typeof payload !== 'object' || payload === null) return payload;
  if (Array.isArray(payload)) return payload;
  const message = (payload as { message?: unknown }).message;
  if (typeof message !== 'string') return payload;
  const text = messageText(message, language);
  return text === message ? payload : { ...payload, message: text };
}
