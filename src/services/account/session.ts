import { secureStore } from '../../platform/secureStore';
import { inTurn } from '../storage';
import { isFilled } from '../wireGuards';

/**
 * The keys of the two tokens. They are secrets: on phones they live in the system keychain /
 * keystore, never in the ordinary store.
 */
const SessionKeys = {
  /** The signed-in user's token. */
  token: 'token',
  /** The token of the anonymous user that the app obtains at its first start. */
  anonymousUserToken: 'anonymousUserToken',
} as const;

type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];

// Through the same queue as every other storage operation, so that a read issued after a write
// of either store sees it.
const read = (key: SessionKey) => inTurn(() => secureStore.getItem(key));
const write = (key: SessionKey, value: string) => inTurn(() => secureStore.setItem(key, value));
const remove = (key: SessionKey) => inTurn(() => secureStore.removeItem(key));

/** The one owner of the tokens that requests carry; every read goes to the store anew. */
export const session = {
  /** The signed-in user's token as stored (null when none). */
  userToken: (): Promise<string | null> => read(SessionKeys.token),
  /** Signs the user in on this phone: every later request carries this token. */
  keepUserToken: (token: string): Promise<void> => write(SessionKeys.token, token),
  /** Signs the user out on this phone; the anonymous token stays. */
  forgetUserToken: (): Promise<void> => remove(SessionKeys.token),

  /** The anonymous user's token as stored (null when none). */
  anonymousToken: (): Promise<string | null> => read(SessionKeys.anonymousUserToken),
  keepAnonymousToken: (token: string): Promise<void> =>
    write(SessionKeys.anonymousUserToken, token),
  forgetAnonymousToken: (): Promise<void> => remove(SessionKeys.anonymousUserToken),

  /**
   * The token a request carries: the user's when one is stored and not empty, else the
   * anonymous user's, else null.
   */
  async bearer(): Promise<string | null> {
    const userToken = await read(SessionKeys.token);
    if (isFilled(userToken)) return userToken;
    const anonymousToken = await read(SessionKeys.anonymousUserToken);
    return isFilled(anonymousToken) ? anonymousToken : null;
  },
};
