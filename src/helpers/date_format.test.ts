import { formatYMMMd, formatYmd, parseIsoDateTime } from './date_format';

describe('parseIsoDateTime', () => {
  test.each([
    ['2021-01-05T10:20:30.000000Z', '2021-01-05T10:20:30.000Z'],
    ['2021-01-05T10:20:30.1234567Z', '2021-01-05T10:20:30.123Z'],
    ['2021-01-05 10:20:30', '2021-01-05T10:20:30.000Z'],
    ['2021-01-05T10:20', '2021-01-05T10:20:00.000Z'],
    ['2021-01-05', '2021-01-05T00:00:00.000Z'],
    ['20210105T102030Z', '2021-01-05T10:20:30.000Z'],
    ['2021-01-05T00:30:00+01:00', '2021-01-04T23:30:00.000Z'],
    ['2021-01-05T23:30:00-0530', '2021-01-06T05:00:00.000Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['0050-06-01', '0050-06-01T00:00:00.000Z'],
    ['0000-02-29T00:30:00+01:00', '0000-02-28T23:30:00.000Z'],
  ])('reads %j', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  test.each([
    '',
    'yesterday',
    'Jan 5, 2021',
    '05/01/2021',
    '1609842030',
    '2021-13-01',
    '2021-02-29',
    '2021-04-31',
    '2021-01-00',
    '2021-01-05T24:00:00',
    '2021-01-05T10:60:00',
    '2021-01-05T10:20:30+25:00',
    '2021-01-05T10:20:30Z trailing',
    '2021-01-05Z',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('formatYMMMd', () => {
  test.each([
    ['2021-01-05T10:00:00Z', 'Jan 5, 2021'],
    // No offset: the day as written, not moved to the device's zone.
    ['2021-09-30T23:59:59', 'Sep 30, 2021'],
    ['2021-12-01T00:00:00', 'Dec 1, 2021'],
  ])('%j → %j', (text, shown) => {
    expect(formatYMMMd(parseIsoDateTime(text)!)).toBe(shown);
  });
});

describe('formatYmd', () => {
  test('writes the local calendar day with padded fields', () => {
    expect(formatYmd(new Date(1990, 0, 9, 23, 59))).toBe('1990-01-09');
    expect(formatYmd(new Date(2003, 10, 30, 0, 0))).toBe('2003-11-30');
  });
});
