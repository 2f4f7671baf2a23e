/*
 * Renders the screen of a single notification, passed in the route params, and checks both what it
 * shows and what it sends. The test server records the PUT that marks the notification read, and
 * the captured logs show what is left behind when that PUT fails.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { Notification } from '../../services/records';
import { captureLogs } from '../../test/logCapture';
import { renderScreen } from '../../test/renderScreen';
import { resetStorage } from '../../test/storage';
import { type TestServer, serveForTests } from '../../test/testServer';
import { NotificationScreen } from './NotificationScreen';

/**
 * The repeated body is 330 characters long, enough to need more than one line.
 */
const notice: Notification = {
  _id: 'n7',
  notification: { title: 'Weekend offer', body: 'Two pizzas for the price of one. '.repeat(10) },
  // Evening in UTC, the next morning in the phone's zone: the phone's day is shown.
  createdAt: '2024-03-05T21:30:00.000Z',
  viewed: false,
};

const markRequests = (server: TestServer) =>
  server.requests.filter((request) => request.method === 'PUT');

async function show(notification: Notification) {
  const result = renderScreen(NotificationScreen, {
    name: 'Notification',
    params: { notification },
  });
  // Lets promise callbacks that are already queued run inside act before a test looks at the
  // screen.
  await act(() => Promise.resolve());
  return result;
}

describe('NotificationScreen', () => {
  const server = serveForTests();
  const logs = captureLogs();
  beforeEach(async () => {
    await resetStorage();
  });

  // The second case is already viewed and still expects the PUT, because the screen does not look
  // at viewed before marking.
  it.each([
    ['an unread notification', false],
    ['a notification read before', true],
  ])('shows %s in full and marks it read once', async (_name, viewed) => {
    server.route('PUT /application/notifications/n7', { body: { success: true } });
    await show({ ...notice, viewed });

    expect(screen.getByText('Weekend offer')).toBeTruthy();
    expect(screen.getByText('06.03.2024')).toBeTruthy();
    const body = screen.getByText(notice.notification!.body!);
    expect(body.props.numberOfLines).toBeUndefined();

    await waitFor(() => expect(markRequests(server)).toHaveLength(1));
    // waitFor returns at the first PUT; the extra 50 ms let a second one arrive before the exact
    // comparison.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(markRequests(server)).toEqual([
      expect.objectContaining({ path: '/application/notifications/n7', body: { viewed: true } }),
    ]);
  });

  it('logs a failed mark-read and still shows the notification; an empty body is fine', async () => {
    server.route('PUT /application/notifications/n7', { status: 500, body: { message: 'down' } });
    await show({ ...notice, notification: { title: 'Weekend offer', body: '' } });

    await waitFor(() =>
      expect(logs.entries).toContainEqual({
        level: 'error',
        message: 'Could not mark the notification read:',
        details: [expect.stringContaining('500')],
      }),
    );
    expect(screen.getByText('Weekend offer')).toBeTruthy();
  });
});
