/*
 * Checks the notifications of a user: listing and paging, marking as read, and sending to everyone
 * or to one user. The service is shared and reset before each test, which leaves three
 * notifications of the restaurant that each user sees as unread. The counts below build on those
 * three. Read marks belong to a user, so several tests use two tokens and check that what one does
 * is not seen by the other.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startService, type Service } from './service.ts';

describe('notifications', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  beforeEach(() => service.post('/dev/reset', {}));
  after(() => service.close());

  const page = async (token: string, query = '') =>
    (await service.get(`/application/notifications${query}`, token)).body;

  it('shows the restaurant notifications to every user, newest first, all unread', async () => {
    const token = await service.anonymous();
    const all = await page(token);
    assert.equal(all.total, 3);
    assert.equal(all.unreadCount, 3);
    const dates = all.result.map((row: { createdAt: string }) => Date.parse(row.createdAt));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    for (const row of all.result) {
      assert.equal(typeof row.notification.title, 'string');
      assert.equal(typeof row.notification.body, 'string');
      assert.equal(row.viewed, false);
    }
  });

  it('pages 40 notifications by 15 without gaps or repeats', async () => {
    const token = await service.anonymous();
    // The 37 seeded rows and the restaurant's 3 make 40 in total. Of the seeded rows 30 are
    // unread, and with the 3 shared ones that gives the unread count of 33.
    const seeded = await service.post('/dev/seed/notifications', { token, count: 37, unread: 30 });
    assert.equal(seeded.body.total, 40);
    // Page numbers start at 0. With 15 rows a page, 40 rows fill 15, 15 and 10, and page 3 lies
    // past the end and is empty, not an error.
    const pages = await Promise.all(
      [0, 1, 2, 3].map((number) => page(token, `?page=${number}&rowsPerPage=15`)),
    );
    assert.deepEqual(
      pages.map((one) => one.result.length),
      [15, 15, 10, 0],
    );
    const ids = pages.flatMap((one) => one.result.map((row: { _id: string }) => row._id));
    assert.equal(new Set(ids).size, 40);
    // The seed answers its ids oldest first, so they are reversed to match the list. They take the
    // first 37 places, ahead of the restaurant's own three.
    assert.deepEqual(ids.slice(0, 37), [...seeded.body.ids].reverse());
    assert.equal(pages[0].total, 40);
    assert.equal(pages[0].unreadCount, 33);
  });

  it("marks a notification read for that user only, and keeps one user's notifications from another", async () => {
    const anna = await service.member('anna');
    const boris = await service.member('boris');
    const shared = (await page(anna)).result[0]._id;
    assert.equal(
      (await service.put(`/application/notifications/${shared}`, { viewed: true }, anna)).status,
      200,
    );
    assert.equal((await page(anna)).unreadCount, 2);
    assert.equal((await page(anna)).result[0].viewed, true);
    assert.equal((await page(boris)).unreadCount, 3);

    // The new notification belongs to Anna alone and becomes the first row of her list, so the
    // last check of this test reads this one and not the shared one marked before.
    const own = (await service.post('/dev/seed/notifications', { token: anna, count: 1 })).body
      .ids[0];
    assert.equal((await page(boris)).total, 3);
    const foreign = await service.put(`/application/notifications/${own}`, { viewed: true }, boris);
    // To Boris a notification of another user is answered like one that does not exist.
    assert.equal(foreign.status, 404);
    assert.equal((await page(anna)).result[0].viewed, false);
  });

  const refusals: [string, string, unknown, number][] = [
    ['an unknown id', 'aaaaaaaaaaaaaaaaaaaaaaaa', { viewed: true }, 404],
    ['an id of the wrong form', 'x', { viewed: true }, 404],
    ['viewed as text', '', { viewed: 'true' }, 400],
    ['no viewed field', '', {}, 400],
  ];
  for (const [name, id, body, status] of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      const token = await service.anonymous();
      // An empty id is replaced by that of a real notification, so the last two rows can be
      // refused only for their body.
      const target = id || (await page(token)).result[0]._id;
      const answer = await service.put(`/application/notifications/${target}`, body, token);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
      // All three are still unread, so a refused request has marked nothing.
      assert.equal((await page(token)).unreadCount, 3);
    });
  }

  it('sends a new notification to everyone or to one user, answering the push tokens', async () => {
    const first = (await service.post('/application/anonymous-login', { nId: 'push-1' })).body
      .token;
    const second = (await service.post('/application/anonymous-login', { nId: 'push-2' })).body
      .token;
    const everyone = await service.post('/dev/notifications', {
      title: 'Soup day',
      body: 'Half price',
    });
    // Both sides are in sorted order, so the test does not depend on the order in which the
    // service lists the push tokens.
    assert.deepEqual([...everyone.body.pushTokens].sort(), ['push-1', 'push-2']);
    const one = await service.post('/dev/notifications', {
      title: 'For you',
      body: 'Hi',
      userToken: second,
    });
    assert.deepEqual(one.body.pushTokens, ['push-2']);
    // The first user has the seeded 3 and the message to everyone, 4 in all; the second also has
    // the one sent to that user alone, which makes 5.
    assert.equal((await page(first)).total, 4);
    assert.equal((await page(second)).total, 5);
    assert.equal((await page(second)).result[0].notification.title, 'For you');
  });

  it('needs a token', async () => {
    assert.equal((await service.get('/application/notifications')).status, 401);
  });
});
