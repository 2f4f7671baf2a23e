/*
 * Drives the notifications list against a test server that pages through prepared rows, and checks
 * paging, the look of a row, the failure texts and the reload after a tapped push. Loaded rows are
 * read from the list's data prop, the end of the list is reached by firing its event, and requests
 * are compared by their raw query strings.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { onNotificationTap } from '../../navigation/notificationTap';
import type { Notification } from '../../services/records';
import { store } from '../../store/store';
import { renderScreen } from '../../test/renderScreen';
import { resetStorage } from '../../test/storage';
import { type TestServer, serveForTests } from '../../test/testServer';
import { NotificationsScreen } from './NotificationsScreen';

/** Notices 1..count; the first `unread` are unread. */
function notificationsOf(count: number, unread = 0): Notification[] {
  // With count 3 and unread 1, n1 is unread while n2 and n3 are viewed, since index 0 is the only
  // one below unread.
  return Array.from({ length: count }, (_, index) => ({
    _id: `n${index + 1}`,
    notification: { title: `Notice ${index + 1}`, body: `Body of notice ${index + 1}` },
    createdAt: '2024-03-05T12:00:00.000Z',
    viewed: index >= unread,
  }));
}

function servePages(server: TestServer, rows: Notification[], unreadCount = 0) {
  server.route('GET /application/notifications', (request) => {
    // The same path serves two callers. A request without a page gets the first 10 rows; one with
    // a page gets its own slice.
    if (request.query.page === undefined) {
      return { body: { result: rows.slice(0, 10), total: rows.length, unreadCount } };
    }
    // Pages count from 0. With 40 rows and a size of 15, page 2 slices from 30 to 45 and gives the
    // last ten rows, while total stays 40.
    const page = Number(request.query.page);
    const size = Number(request.query.rowsPerPage);
    return {
      body: { result: rows.slice(page * size, (page + 1) * size), total: rows.length, unreadCount },
    };
  });
}

const pageRequests = (server: TestServer) =>
  server.requests
    .filter((request) => request.path === '/application/notifications')
    .map((request) => request.rawQuery);
// The list draws rows on demand as it is laid out, which jest does not do: read what it holds.
const shownIds = () =>
  (screen.getByTestId('notifications-list').props.data as Notification[]).map((row) => row._id);
const endOfList = () => fireEvent(screen.getByTestId('notifications-list'), 'endReached');

describe('NotificationsScreen', () => {
  const server = serveForTests();
  beforeEach(async () => {
    await resetStorage();
  });

  it('pages through 40 notifications and asks for nothing after the last', async () => {
    servePages(server, notificationsOf(40, 2), 2);
    renderScreen(NotificationsScreen, { name: 'Notifications' });
    // The empty text stands here before the first answer has come, so it says nothing yet about
    // the server's rows.
    expect(screen.getByText("You haven't received any notification yet.")).toBeTruthy();

    await screen.findByText('Notice 1');
    expect(screen.queryByText('Messages from the restaurant will appear here.')).toBeNull();
    expect(shownIds()).toHaveLength(15);
    endOfList();
    await waitFor(() => expect(shownIds()).toHaveLength(30));
    endOfList();
    await waitFor(() => expect(shownIds()).toHaveLength(40));
    // The list now holds all 40 rows that total announced, so this third end must not ask for page
    // 3.
    endOfList();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(pageRequests(server)).toEqual([
      'page=0&rowsPerPage=15',
      'page=1&rowsPerPage=15',
      'page=2&rowsPerPage=15',
    ]);
  });

  it('marks unread rows with a red dot and cuts the body to one line', async () => {
    const rows = notificationsOf(3, 1);
    // An empty body must leave no gap in the row's name, which is then "Notice 2, 05.03.2024".
    rows[1] = { ...rows[1]!, notification: { title: 'Notice 2', body: '' } };
    rows[2] = { ...rows[2]!, notification: { title: 'Notice 3', body: 'Long '.repeat(80) } };
    servePages(server, rows, 1);
    const { currentRoute } = renderScreen(NotificationsScreen, { name: 'Notifications' });

    const unread = await screen.findByRole('button', {
      name: 'Notice 1, Body of notice 1, 05.03.2024, unread',
    });
    expect(within(unread).getByLabelText('Unread')).toBeTruthy();
    const read = screen.getByRole('button', { name: 'Notice 2, 05.03.2024' });
    expect(within(read).queryByLabelText('Unread')).toBeNull();
    expect(
      screen.getByText('Long '.repeat(80).trimEnd(), { exact: false }).props.numberOfLines,
    ).toBe(1);
    expect(screen.getAllByText('05.03.2024')).toHaveLength(3);

    fireEvent.press(read);
    // The whole record travels in the params, which is where the opened screen reads it from.
    expect(currentRoute()).toEqual({ name: 'Notification', params: { notification: rows[1] } });
  });

  it('says to try again later when the first page fails with no rows shown', async () => {
    server.route('GET /application/notifications', { noAnswer: true });
    renderScreen(NotificationsScreen, { name: 'Notifications' });
    expect(
      await screen.findByText('Could not load your notifications. Please try again later.'),
    ).toBeTruthy();
    // A failed first load keeps the texts of an empty list; the failure message comes on top of
    // them.
    expect(screen.getByText("You haven't received any notification yet.")).toBeTruthy();
    expect(screen.getByText('Messages from the restaurant will appear here.')).toBeTruthy();
  });

  it('reloads its first page when a push is tapped while it is shown', async () => {
    servePages(server, notificationsOf(40, 2), 2);
    // The store is passed in because the unread count fetched after the tap is read from it below.
    const { currentRoute } = renderScreen(NotificationsScreen, { name: 'Notifications', store });
    await screen.findByText('Notice 1');
    endOfList();
    await waitFor(() => expect(shownIds()).toHaveLength(30));
    // Emptied in place, so that the first page loads made before the tap do not enter the
    // comparison below.
    server.requests.length = 0;

    act(() => onNotificationTap());

    // The badge's notifications in the store, fetched without parameters, and the list anew.
    await waitFor(() =>
      expect(store.getState().notificationsReducer.notifications.unreadCount).toBe(2),
    );
    await waitFor(() => expect(shownIds()).toHaveLength(15));
    // Sorted because the two requests may arrive in either order; the empty string is the one
    // without parameters.
    expect(pageRequests(server).sort()).toEqual(['', 'page=0&rowsPerPage=15']);
    const firstQ = (currentRoute()?.params as { q?: unknown }).q;
    expect(typeof firstQ).toBe('number');

    // A second tap carries a new q and reloads again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    act(() => onNotificationTap());
    // Each tap causes two requests, so the second brings the total from 2 to 4.
    await waitFor(() => expect(pageRequests(server)).toHaveLength(4));
    expect((currentRoute()?.params as { q?: unknown }).q).not.toBe(firstQ);
  });
});
