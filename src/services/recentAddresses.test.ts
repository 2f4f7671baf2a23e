/*
 * Exercises the list of recent addresses through real reads and writes of the test storage. Tests
 * either go through `readRecentAddresses`, which drops unusable entries, or look at the raw stored
 * value with `stored`. The reset before each test matters because all of them share one storage
 * key.
 */
import { signOut } from '../screens/account/signOut';
import { resetStorage } from '../test/storage';
import {
  forgetAddress,
  readRecentAddresses,
  rememberAddress,
  type RecentAddress,
} from './recentAddresses';
import { session } from './session';
import { storage, StorageKeys } from './storage';

function at(address: string, apartment = ''): RecentAddress {
  return { address, entrance: '', floor: '', apartment };
}

/**
 * Skips the module's own parsing, so a test sees exactly what was written, with null for nothing
 * stored.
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
    for (const street of ['1 First', '2 Second', '3 Third', '4 Fourth', '5 Fifth', '6 Sixth']) {
      await rememberAddress(at(street));
    }
    expect((await readRecentAddresses()).map((entry) => entry.address)).toEqual([
      '6 Sixth',
      '5 Fifth',
      '4 Fourth',
      '3 Third',
      '2 Second',
    ]);
  });

  it('keeps an address once, ignoring case and spaces, with its latest details first', async () => {
    await rememberAddress(at('12 Abovyan St', '3'));
    await rememberAddress(at('5 Tumanyan St'));
    // Both spellings reduce to the key `12abovyanst`, so this entry replaces the first one. Only
    // the outer space is trimmed: the double space inside and the lower case are kept as typed.
    await rememberAddress({
      address: ' 12  abovyan st',
      entrance: '2',
      floor: '4',
      apartment: '9',
    });
    expect(await readRecentAddresses()).toEqual([
      { address: '12  abovyan st', entrance: '2', floor: '4', apartment: '9' },
      at('5 Tumanyan St'),
    ]);
  });

  it('lands both of two changes started together', async () => {
    // Neither call waits for the other here. Without the queue both could read the empty list, and
    // the later write would lose the earlier address.
    await Promise.all([rememberAddress(at('1 First')), rememberAddress(at('2 Second'))]);
    expect((await readRecentAddresses()).map((entry) => entry.address)).toEqual([
      '2 Second',
      '1 First',
    ]);
  });

  it('does not keep an empty address', async () => {
    await rememberAddress(at('   '));
    expect(await stored()).toBeNull();
  });

  it('forgets one address and keeps the others in order', async () => {
    await rememberAddress(at('1 First'));
    await rememberAddress(at('2 Second'));
    await rememberAddress(at('3 Third'));
    // The case differs from the stored text on purpose: removal matches by the same key as
    // remembering does.
    await forgetAddress('2 SECOND');
    expect(await stored()).toEqual([at('3 Third'), at('1 First')]);
  });

  // In the broken list, null is no record, 7 is no text, the third entry lacks two fields and the
  // last has an empty address. Only `2 Second` is left, without `extra`, because just the four
  // known fields are copied.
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
    expect(await readRecentAddresses()).toEqual(expected);
  });

  it('replaces a stored value it cannot use at the next order', async () => {
    await storage.setItem(StorageKeys.recentAddresses, '{"address":"1 First"}');
    // The stored record counts as an empty list, so the new address is written over it as the only
    // entry.
    await rememberAddress(at('2 Second'));
    expect(await stored()).toEqual([at('2 Second')]);
  });

  it('stays on the phone when the user signs out', async () => {
    await session.keepUserToken('user-token');
    await rememberAddress(at('1 First'));
    await signOut(jest.fn());
    // Shows that the sign-out really took effect, so the address still being there afterwards
    // means something.
    expect(await session.userToken()).toBeNull();
    expect(await readRecentAddresses()).toEqual([at('1 First')]);
  });
});
