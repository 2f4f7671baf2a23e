import { API_URL, RESTAURANT_ID } from '../../settings';
import type { ClientInfo, MeRecord } from '../records';
import { isRecord } from '../wireGuards';
import { applicationInstance } from './client';
import { MALFORMED, request, type ApiResult } from './result';

/** How a request refused for want of a session gets one (the guest session sets it). */
export { setSessionRecovery, type SessionRecovery } from './client';

/** A record answer, or none: anything else is malformed. */
const recordOf = (body: unknown): Record<string, unknown> | typeof MALFORMED =>
  isRecord(body) ? body : MALFORMED;

/** POST /anonymous-login: a new anonymous token; an answer without one is malformed. */
export function postAnonymousLogin(nId: string | null): Promise<ApiResult<string>> {
  return request(
    () => applicationInstance.post('/anonymous-login', { nId }),
    (body) => {
      const token = isRecord(body) ? body.token : undefined;
      return typeof token === 'string' && token !== '' ? token : MALFORMED;
    },
  );
}

/**
 * GET /me: the record of the token's user. `userToken` is sent in place of the stored one (so
 * that the answer is sure to be that user's); `nId` names the phone's push handle.
 */
export function getMe({
  userToken,
  nId,
}: { userToken?: string; nId?: string | null } = {}): Promise<ApiResult<MeRecord>> {
  return request(
    () =>
      applicationInstance.get('/me', {
        params: { nId },
        headers: userToken === undefined ? {} : { Authorization: `Bearer ${userToken}` },
      }),
    (body) => recordOf(body) as MeRecord | typeof MALFORMED,
  );
}

/** POST /sign-in: the answer's record, which carries the user's token. */
export function postSignIn(credentials: {
  username: string;
  password: string;
}): Promise<ApiResult<Record<string, unknown>>> {
  return request(() => applicationInstance.post('/sign-in', credentials), recordOf);
}

/** POST /sign-up; the app reads nothing of a success's answer but that it came, kept as it is. */
export function postSignUp(form: Record<string, unknown>): Promise<ApiResult<{ body: unknown }>> {
  return request(
    () => applicationInstance.post('/sign-up', form),
    (body) => ({ body }),
  );
}

/** PUT /users: one account change; the answer's record, the empty one when it sent none. */
export function putAccount(
  change: Record<string, unknown>,
): Promise<ApiResult<{ body: unknown; record: Record<string, unknown> }>> {
  return request(
    () => applicationInstance.put('/users', change),
    (body) => ({ body, record: isRecord(body) ? body : {} }),
  );
}

/** GET /users/:restaurant: the restaurant's own record (its discount). */
export function getRestaurant(): Promise<ApiResult<ClientInfo>> {
  return request(
    () => applicationInstance.get(`/users/${encodeURIComponent(RESTAURANT_ID)}`),
    (body) => recordOf(body) as ClientInfo | typeof MALFORMED,
  );
}

/**
 * POST /auth/recover: mails a password reset link. The data is the service's text for the
 * guest, null when it sent none. The address lies outside both API families, so the whole URL
 * is given; the client still adds the restaurant header and the bearer token.
 */
export function postPasswordRecovery(email: string): Promise<ApiResult<string | null>> {
  return request(
    () => applicationInstance.post(`${API_URL}/auth/recover`, { email }),
    (body) =>
      isRecord(body) && typeof body.message === 'string' && body.message !== ''
        ? body.message
        : null,
  );
}
