/*
 * Starts the whole app with the categories' answer held back and checks when the drawer's rows and
 * their requests appear. Two things may bring them: the guest opening the drawer, or the first
 * screen being drawn. Whether that screen was drawn is remembered in a module for the whole run,
 * so the order of the tests matters.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../test/renderApp';
import { resetStorage } from '../test/storage';
import { heldAnswer, serveForTests } from '../test/testServer';
import { navigationRef } from './navigationService';

const pizza = { _id: 'c1', categoryName: 'Pizza', image: 'pizza.png' };

describe('the drawer of a phone at start', () => {
  const server = serveForTests();
  beforeEach(async () => {
    await resetStorage();
    server.route('GET /application/notifications', {
      body: { result: [], total: 0, unreadCount: 0 },
    });
  });
  // Notifications and the user's record are asked for by the drawer's own content, so these paths
  // show whether it has been drawn.
  const sentByDrawer = () =>
    server.requests.filter(
      (r) => r.path === '/application/notifications' || r.path.startsWith('/application/users/'),
    );
  const drawerRow = () => screen.queryByRole('button', { name: 'Orders History' });

  /** The app started with the categories' answer held back: no rows, no requests of theirs. */
  async function startWithCategoriesHeld() {
    const categories = heldAnswer({ body: [pizza] });
    server.route('GET /application/categories', categories.route);
    const app = renderApp();
    await waitFor(() =>
      expect(server.requests.some((r) => r.path === '/application/categories')).toBe(true),
    );
    // 300 ms gives early rows time to show themselves, yet stays well under the 1500 ms after
    // which the wait ends by itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(drawerRow()).toBeNull();
    expect(sentByDrawer()).toEqual([]);
    return { app, categories };
  }

  // The first screen is drawn once per run of the app: this case comes first, before any is.
  it('draws its rows at once when the guest opens it before the first screen is drawn', async () => {
    // The answer is not released in this test, so no category card can be what brings the rows.
    const { app } = await startWithCategoriesHeld();
    await act(async () => navigationRef.dispatch({ type: 'OPEN_DRAWER' }));
    expect(await screen.findByRole('button', { name: 'Orders History' })).toBeTruthy();
    await waitFor(() => expect(sentByDrawer().length).toBeGreaterThan(0));
    app.unmount();
  });

  it('draws its rows and asks for their data once the categories are drawn', async () => {
    const { app, categories } = await startWithCategoriesHeld();
    categories.release();
    expect(await screen.findByRole('button', { name: 'Pizza' })).toBeTruthy();
    await waitFor(() => expect(drawerRow()).not.toBeNull());
    await waitFor(() => expect(sentByDrawer().length).toBeGreaterThan(0));
    app.unmount();
  });
});
