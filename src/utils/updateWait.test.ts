/*
 * Checks how a kept time mark and the present time decide since when an update waits and whether a
 * reload is offered.
 */
import { UPDATE_OFFER_AFTER_MS, updateWait } from './updateWait';

const NOW = Date.UTC(2026, 5, 1, 12);
const HOUR = 60 * 60 * 1000;

describe('the wait of a new version of the web app', () => {
  // The limit is inclusive: 23 hours gives no offer, exactly 24 does. Unreadable or future marks
  // restart the wait at NOW, so they give no offer either.
  it.each([
    ['nothing waits', String(NOW - 2 * UPDATE_OFFER_AFTER_MS), false, null],
    ['a version just found', null, true, { since: NOW, offer: false }],
    ['waiting 23 hours', String(NOW - 23 * HOUR), true, { since: NOW - 23 * HOUR, offer: false }],
    ['waiting a day', String(NOW - 24 * HOUR), true, { since: NOW - 24 * HOUR, offer: true }],
    ['waiting three days', String(NOW - 72 * HOUR), true, { since: NOW - 72 * HOUR, offer: true }],
    ['a mark that is not a time', 'soon', true, { since: NOW, offer: false }],
    ['a mark from the future', String(NOW + 48 * HOUR), true, { since: NOW, offer: false }],
  ])('%s', (_case, kept, isWaiting, expected) => {
    expect(updateWait(kept, isWaiting, NOW)).toEqual(expected);
  });
});
