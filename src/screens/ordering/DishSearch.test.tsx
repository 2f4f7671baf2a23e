/*
 * Runs the whole app against a test server and checks when the dish search reads the menu and what
 * it finds. The server picks the dishes by the request's accept-language header, so one dish has a
 * different name in each language. The tests drive the search field as a guest would, then look
 * both at the buttons on screen and at the requests the server recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '../../i18n';
import { eventually, letAnswersArrive } from '../../test/eventually';
import { renderApp } from '../../test/renderApp';
import { resetStorage } from '../../test/storage';
import { serveForTests } from '../../test/testServer';

const categories = [
  { _id: 'c1', categoryName: 'Pizza' },
  { _id: 'c2', categoryName: 'Salads' },
];
/**
 * Keyed by language, then by category id. The ids are the same in both languages and only the
 * names differ, so a match on a name tells which language's menu was searched.
 */
const dishes: Record<string, Record<string, { _id: string; itemName: string; price: number }[]>> = {
  en: {
    c1: [{ _id: 'p1', itemName: 'Margherita', price: 2500 }],
    c2: [{ _id: 's1', itemName: 'Caesar', price: 1900 }],
  },
  ru: {
    c1: [{ _id: 'p1', itemName: 'Маргарита', price: 2500 }],
    c2: [{ _id: 's1', itemName: 'Цезарь', price: 1900 }],
  },
};

const server = serveForTests();

/**
 * Turns each recorded items request into a string such as "en c1", language first, so a test can
 * compare whole lists or filter by language prefix.
 */
function itemsAsked(): string[] {
  return server.requests
    .filter((request) => request.path === '/application/items')
    .map((request) => `${request.headers['accept-language']} ${request.query.category}`);
}

function field() {
  return screen.getByLabelText('Find a dish');
}

beforeEach(async () => {
  await resetStorage();
  server.route('GET /application/categories', { body: categories });
  server.route('GET /application/items', (request) => ({
    body: dishes[String(request.headers['accept-language'])]?.[request.query.category] ?? [],
  }));
  server.route('GET /application/notifications', {
    body: { result: [], total: 0, unreadCount: 0 },
  });
});

// The i18n instance outlives a test. Without this, a test that stopped while in Russian would
// leave the next one looking for English labels in vain.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('finding a dish on the Categories screen', () => {
  it('reads the menu once, when the guest turns to the field, and finds as the guest types', async () => {
    renderApp();
    await screen.findByRole('button', { name: 'Pizza' });
    // Gives an early read time to reach the server; checked at once, the empty list would prove
    // little.
    await letAnswersArrive(50);
    expect(itemsAsked()).toEqual([]);

    fireEvent(field(), 'focus');
    // Sorted because the two category reads may arrive in either order.
    await eventually(() => expect(itemsAsked().sort()).toEqual(['en c1', 'en c2']));
    fireEvent.changeText(field(), 'CAES');
    // Not before typing pauses.
    expect(screen.queryByRole('button', { name: 'Caesar, Salads, 1900 ֏' })).toBeNull();
    await screen.findByRole('button', { name: 'Caesar, Salads, 1900 ֏' });
    expect(screen.queryByRole('button', { name: 'Pizza' })).toBeNull();

    fireEvent.changeText(field(), 'zzz');
    await screen.findByText('No dish matches "zzz".');
    fireEvent.changeText(field(), '');
    // An emptied field shows the categories at once.
    expect(screen.getByRole('button', { name: 'Pizza' })).toBeTruthy();
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'marg');
    await screen.findByRole('button', { name: 'Margherita, Pizza, 2500 ֏' });
    // Still the two reads from the first focus: neither the second focus nor more typing asked
    // again.
    expect(itemsAsked()).toHaveLength(2);
  });

  it('reads the menu again in a new language, and keeps the earlier one when that read fails', async () => {
    renderApp();
    await screen.findByRole('button', { name: 'Pizza' });
    // No focus event is sent here, so typing alone has to start the read.
    fireEvent.changeText(field(), 'caesar');
    await screen.findByRole('button', { name: 'Caesar, Salads, 1900 ֏' });

    await act(() => i18n.changeLanguage('ru'));
    await eventually(() =>
      expect(itemsAsked().filter((asked) => asked.startsWith('ru'))).toHaveLength(2),
    );
    fireEvent.changeText(screen.getByLabelText('Найти блюдо'), 'цезарь');
    await screen.findByRole('button', { name: /^Цезарь, / });

    // Offline: the read after the next change fails, and the search goes on with what it read.
    server.route('GET /application/categories', { status: 503, body: {} });
    await act(() => i18n.changeLanguage('en'));
    await eventually(() =>
      expect(
        server.requests.filter((request) => request.path === '/application/categories').at(-1)
          ?.headers['accept-language'],
      ).toBe('en'),
    );
    // The request has been sent, but its 503 may still be under way. Searching before it arrives
    // would not show that the failure left the earlier menu in place.
    await letAnswersArrive(50);
    fireEvent.changeText(field(), 'цезарь');
    // The app is in English by now, yet the Russian name is found: the menu read before the
    // failure is still the one searched.
    await screen.findByRole('button', { name: /^Цезарь, / });
  });
});
