import { formatDate, formatDateTime } from './formatDate';

describe('formatDate', () => {
  it("runs in a zone other than UTC, so that the phone's own day is put to the test", () => {
    expect(new Date('2020-12-31T21:30:00.000Z').getTimezoneOffset()).not.toBe(0);
  });

  it.each<[string, string | number | Date | null | undefined, string]>([
    ['the 5th of March 2021', new Date(2021, 2, 5, 12, 0), '05.03.2021'],
    ['the 9th of November 2020', new Date(2020, 10, 9, 8, 15), '09.11.2020'],
    // Written by the service in UTC: the phone's own day counts.
    [
      'late on the 31st of December 2020',
      new Date(2020, 11, 31, 23, 30).toISOString(),
      '31.12.2020',
    ],
    ['just after midnight on New Year', new Date(2021, 0, 1, 0, 5).toISOString(), '01.01.2021'],
    // 21:30 in UTC is already the next day four hours east.
    ['an evening time in UTC, on the next day here', '2020-12-31T21:30:00.000Z', '01.01.2021'],
    ['a year below 1000 keeps no leading zeros', new Date(850, 5, 1), '01.06.850'],
    ['not a date', 'yesterday', ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });
});

describe('formatDateTime', () => {
  it.each<[string, string | number | Date | null | undefined, string]>([
    ['a morning', new Date(2021, 2, 5, 9, 7), '05.03.2021 09:07'],
    ['midnight', new Date(2021, 0, 1, 0, 0), '01.01.2021 00:00'],
    // Written by the service in UTC: the phone's own day and hour count.
    ['an evening time in UTC', '2020-12-31T21:30:00.000Z', '01.01.2021 01:30'],
    ['not a date', 'yesterday', ''],
    ['nothing', null, ''],
  ])('%s', (_name, value, expected) => {
    expect(formatDateTime(value)).toBe(expected);
  });
});
