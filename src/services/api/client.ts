import { create, isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { currentLanguage } from '../../i18n';
import { API_URL, RESTAURANT_ID } from '../../settings';
import { isWeb } from '../../utils/platform';
import { session } from '../account/session';
import { timeLimits } from '../timeLimits';

/**
 * Query parameters in the caller's order, URL-encoded with a space as "+" and commas and colons
 * kept as they are; a parameter whose value is null or undefined is left out.
 */
export function serializeParams(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(`${encodeQueryText(name)}=${encodeQueryText(text)}`);
  }
  return parts.join('&');
}

function encodeQueryText(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+').replace(/%2C/gi, ',').replace(/%3A/gi, ':');
}

/** The user's token wins over the anonymous one; both are read anew for every request. */
async function authorise(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const bearer = await session.bearer();
  if (bearer !== null) {
    config.headers.set('Authorization', `Bearer ${bearer}`);
  } else {
    config.headers.delete('Authorization');
  }
  return config;
}

/** A request without a time limit of its own gets the general one. */
function limitTime(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!config.timeout) config.timeout = timeLimits.requestMs();
  return config;
}

/** The service answers in the language the app speaks now. */
function withLanguage(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.headers.set('Accept-Language', currentLanguage());
  return config;
}

/**
 * Told of a request refused with 401 and the token it carried (null for none); resolves true when
 * a token is now stored that the request may be sent again with. Set by the guest session.
 */
export type SessionRecovery = (carried: string | null) => Promise<boolean>;

let recoverSession: SessionRecovery | null = null;

export function setSessionRecovery(recovery: SessionRecovery | null): void {
  recoverSession = recovery;
}

/**
 * Requests whose 401 is an answer of its own: the login itself, the start's check of the token
 * (which renews it), and a sign-in with a wrong password.
 */
const OWN_REFUSALS = /\/(anonymous-login|me|sign-in)$/;

type RetriedConfig = InternalAxiosRequestConfig & { isSessionRetry?: boolean };

function carriedToken(config: InternalAxiosRequestConfig): string | null {
  const header = config.headers.get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

/** A request refused for want of a session is sent once more after the session came back. */
function retryWithSession(instance: AxiosInstance) {
  return async (error: unknown): Promise<unknown> => {
    if (!isAxiosError(error) || error.response?.status !== 401 || recoverSession === null) {
      throw error;
    }
    const config = error.config as RetriedConfig | undefined;
    if (config === undefined || config.isSessionRetry === true) throw error;
    if (OWN_REFUSALS.test(config.url ?? '')) throw error;
    if (!(await recoverSession(carriedToken(config)))) throw error;
    config.isSessionRetry = true;
    return instance.request(config);
  };
}

/**
 * In a browser every request goes through fetch and asks the browser to keep nothing of it: the
 * answers are about the token's user (the account, orders, notifications, addresses and prices),
 * and a browser's HTTP cache, keyed by address alone, would hand them to the next person at a
 * shared computer, to a request without a token too. XHR has no such switch. On phones the
 * clients keep their own adapter: React Native's fetch would add a query parameter for it.
 */
const browserOptions = isWeb
  ? ({ adapter: 'fetch', fetchOptions: { cache: 'no-store' } } as const)
  : ({} as const);

function createClient(baseURL: string): AxiosInstance {
  const instance = create({
    baseURL,
    ...browserOptions,
    // Left alone, the fetch adapter names itself in a User-Agent header, which a browser that
    // sends it asks the service's CORS rules for first: they name the app's headers, not this one.
    headers: isWeb
      ? { restaurant: RESTAURANT_ID, 'User-Agent': false }
      : { restaurant: RESTAURANT_ID },
    paramsSerializer: { serialize: (params) => serializeParams(params as Record<string, unknown>) },
    // A request past its limit fails as ETIMEDOUT, not as an aborted one.
    transitional: { clarifyTimeoutError: true },
  });
  instance.interceptors.request.use(limitTime);
  instance.interceptors.request.use(authorise);
  instance.interceptors.request.use(withLanguage);
  instance.interceptors.response.use(undefined, retryWithSession(instance));
  return instance;
}

/** The app's own data: anonymous login, account, menu, orders, notifications. */
export const applicationInstance = createClient(`${API_URL}/application`);
/** Prices, addresses and card payments. */
export const apiInstance = createClient(`${API_URL}/api/v1`);

/** The `message` of the service's error answer; null when it did not answer or gave none. */
export function failureMessage(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  const body: unknown = error.response?.data;
  if (typeof body !== 'object' || body === null) return null;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** Whether the request was given up because the service took longer than its time limit. */
export function isTimedOut(error: unknown): boolean {
  return isAxiosError(error) && error.code === 'ETIMEDOUT';
}
