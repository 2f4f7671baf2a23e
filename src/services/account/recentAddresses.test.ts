/*
 * Exercises the recent address lists through storage and session: their order, merging, limit,
 * broken stored text and ownership. An account id selects that account's list; null selects the
 * device list, but no list at all while a user token is stored. The tests therefore store or
 * forget the token before the call whose list they check. Sign-out leaves an account's list on the
 * phone and removes it in a browser.
 */
import { signOut } from '../../screens/account/signOut';
import { resetStorage } from '../../test/storage';
import {
  forgetAddress,
  readRecentAddresses,
  rememberAddress,
  type RecentAddress,
} from './recentAddresses';
import { fetchMeSuccess } from '../../store/actions';
import { createAppStore } from '../../store/store';
import * as platform from '../../utils/platform';
import { session } from './session';
import { accountAddressesKey, storage, StorageKeys } from '../storage';

function at(address: string, apartment = ''): RecentAddress {
  return { address, entrance: '', floor: '', apartment };
}

/**
 * Reads the device list past the parsing of readRecentAddresses, so that null (nothing written)
 * differs from an empty list and the saved fields show as they are.
 */
async function stored(): Promise<unknown> {
  const text = await storage.getItem(StorageKeys.recentAddresses);
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  await resetStorage();
});

describe('recent addresses', () => {
  it('keeps the five newest, newest first', async () => {
    // The sixth address pushes 1 First past the limit of five.
    for (const street of ['1 First', '2 Second', '3 Third', '4 Fourth', '5 Fifth', '6 Sixth']) {
      await rememberAddress(null, at(street));
    }
    expect((await readRecentAddresses(null)).map((entry) => entry.address)).toEqual([
      '6 Sixth',
      '5 Fifth',
      '4 Fourth',
      '3 Third',
      '2 Second',
    ]);
  });

  it('keeps an address once, ignoring case and spaces, with its latest details first', async () => {
    await rememberAddress(null, at('12 Abovyan St', '3'));
    await rememberAddress(null, at('5 Tumanyan St'));
    // Both spellings reduce to the key 12abovyanst, so this entry replaces the first and moves
    // ahead of Tumanyan. Only the ends are trimmed: the inner double space and lower case stay.
    await rememberAddress(null, {
      address: ' 12  abovyan st',
      entrance: '2',
      floor: '4',
      apartment: '9',
    });
    expect(await readRecentAddresses(null)).toEqual([
      { address: '12  abovyan st', entrance: '2', floor: '4', apartment: '9' },
      at('5 Tumanyan St'),
    ]);
  });

  it('lands both of two changes started together', async () => {
    // The queue runs the second call's read after the first call's write. Without it both could
    // read the empty list, and the later write would lose an address.
    await Promise.all([
      rememberAddress(null, at('1 First')),
      rememberAddress(null, at('2 Second')),
    ]);
    expect((await readRecentAddresses(null)).map((entry) => entry.address)).toEqual([
      '2 Second',
      '1 First',
    ]);
  });

  it('does not keep an empty address', async () => {
    await rememberAddress(null, at('   '));
    // A blank address leads to a read only, so not even an empty list is written.
    expect(await stored()).toBeNull();
  });

  it('forgets one address and keeps the others in order', async () => {
    await rememberAddress(null, at('1 First'));
    await rememberAddress(null, at('2 Second'));
    await rememberAddress(null, at('3 Third'));
    await forgetAddress(null, '2 SECOND');
    expect(await stored()).toEqual([at('3 Third'), at('1 First')]);
  });

  // In the last row only 2 Second survives: null is no record, 7 is not text, 1 First lacks two
  // fields and the final address is blank. The field extra is dropped.
  it.each<[string, string, RecentAddress[]]>([
    ['text that is not JSON', '{not json', []],
    ['a record instead of a list', JSON.stringify({ address: '1 First' }), []],
    ['a list of texts', JSON.stringify(['1 First', '2 Second']), []],
    [
      'a list with broken entries among good ones',
      JSON.stringify([
        null,
        { address: 7, entrance: '', floor: '', apartment: '' },
        { address: '1 First', entrance: '' },
        { ...at('2 Second'), extra: 'dropped' },
        { ...at(''), entrance: '1' },
      ]),
      [at('2 Second')],
    ],
  ])('reads %s as what it holds of such records', async (_name, text, expected) => {
    await storage.setItem(StorageKeys.recentAddresses, text);
    expect(await readRecentAddresses(null)).toEqual(expected);
  });

  it('replaces a stored value it cannot use at the next order', async () => {
    await storage.setItem(StorageKeys.recentAddresses, '{"address":"1 First"}');
    await rememberAddress(null, at('2 Second'));
    expect(await stored()).toEqual([at('2 Second')]);
  });
});

describe('recent addresses belong to whoever ordered', () => {
  // The stored token is what closes the device list; the address functions take the id as an
  // argument, and the store serves the tests that pass its dispatch to signOut.
  async function signedIn(userId: string) {
    await session.keepUserToken(`token-of-${userId}`);
    const store = createAppStore();
    store.dispatch(fetchMeSuccess({ user: { _id: userId, username: userId } }));
    return store;
  }

  it('keeps each account its own list, and the guest without an account the device list', async () => {
    await rememberAddress(null, at('1 Guest St'));
    await signedIn('anna');
    await rememberAddress('anna', at('2 Anna St'));
    // A given id selects the list by itself, so Ben's is reached although the stored token is
    // Anna's.
    await rememberAddress('ben', at('3 Ben St'));
    expect(await readRecentAddresses('anna')).toEqual([at('2 Anna St')]);
    expect(await readRecentAddresses('ben')).toEqual([at('3 Ben St')]);
    await forgetAddress('ben', '3 Ben St');
    expect(await readRecentAddresses('anna')).toEqual([at('2 Anna St')]);
    await session.forgetUserToken();
    expect(await readRecentAddresses(null)).toEqual([at('1 Guest St')]);
  });

  it('neither shows nor keeps an address while a user is signed in but not loaded', async () => {
    await rememberAddress(null, at('1 Guest St'));
    // A token without a loaded id yields no key: reads give an empty list, and changes give null
    // without writing.
    await session.keepUserToken('token-of-anna');
    expect(await readRecentAddresses(null)).toEqual([]);
    expect(await rememberAddress(null, at('2 Anna St'))).toBeNull();
    await session.forgetUserToken();
    expect(await readRecentAddresses(null)).toEqual([at('1 Guest St')]);
  });

  it("stay on the phone when the user signs out, for that account's next sign-in", async () => {
    const store = await signedIn('anna');
    await rememberAddress('anna', at('1 First'));
    await signOut(store.dispatch);
    expect(await session.userToken()).toBeNull();
    expect(await readRecentAddresses(null)).toEqual([]);
    expect(await readRecentAddresses('anna')).toEqual([at('1 First')]);
  });

  it('are forgotten in a browser when the user signs out', async () => {
    jest.replaceProperty(platform, 'isWeb', true);
    await rememberAddress(null, at('1 Guest St'));
    const store = await signedIn('anna');
    await rememberAddress('anna', at('2 Anna St'));
    await signOut(store.dispatch);
    // Looks at the raw entry as well, because a list that could not be read would also come back
    // empty.
    expect(await storage.getItem(accountAddressesKey('anna'))).toBeNull();
    expect(await readRecentAddresses('anna')).toEqual([]);
    expect(await readRecentAddresses(null)).toEqual([at('1 Guest St')]);
  });
});
