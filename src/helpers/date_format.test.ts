/*
 * Checks the reading of service date-times and the writing of the app's date texts.
 * `parseIsoDateTime` tries a quick reader and falls back to a general pattern, so the pattern
 * serves as the reference against which generated texts hold the quick reader. The English texts
 * are compared with the engine's own date format in UTC over whole years and days, while
 * `formatYmd` is checked on local dates.
 */
import * as fc from 'fast-check';

import {
  formatDayTitle,
  formatTimeOfDay,
  formatYMMMd,
  formatYmd,
  parseCommonDateTime,
  parseIsoDateTime,
  parseIsoDateTimeFull,
} from './date_format';

describe('parseIsoDateTime', () => {
  // Expected values are in UTC, so an offset is subtracted: 00:30 at +01:00 becomes 23:30 the day
  // before, and 23:30 at -0530 becomes 05:00 the day after. Fractions are cut, not rounded, to
  // three digits. Year 0 counts as a leap year because it divides by 400.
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

  // Some of these match the pattern and fail only on the ranges, such as April 31 or an offset of
  // 25 hours. "2021-01-05Z" fails the pattern itself, which allows a zone only after a time.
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

describe('the quick reading of the common form', () => {
  const time = (date: Date | null) => (date === null ? null : date.getTime());
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');

  // The common form, with values in and out of range and near-miss separators and offsets.
  const commonLike = fc
    .record({
      year: fc.oneof(
        fc.constantFrom(0, 1, 99, 100, 1900, 2000, 2023, 2024, 9999),
        fc.integer({ min: 0, max: 9999 }),
      ),
      month: fc.integer({ min: 0, max: 13 }),
      day: fc.oneof(fc.integer({ min: 27, max: 32 }), fc.integer({ min: 0, max: 39 })),
      hour: fc.integer({ min: 0, max: 25 }),
      minute: fc.integer({ min: 0, max: 61 }),
      second: fc.integer({ min: 0, max: 61 }),
      separator: fc.constantFrom('T', 'T', ' ', 't', '_'),
      fraction: fc.oneof(fc.constant(''), fc.stringMatching(/^[.,]\d{0,9}$/)),
      zone: fc.oneof(
        fc.constantFrom('', 'Z', 'z', ' Z', 'ZZ', '+', '-00:00'),
        fc
          .record({
            sign: fc.constantFrom('+', '-'),
            hours: fc.integer({ min: 0, max: 25 }),
            minutes: fc.integer({ min: 0, max: 61 }),
            colon: fc.constantFrom(':', ':', ''),
          })
          .map(({ sign, hours, minutes, colon }) => `${sign}${pad(hours)}${colon}${pad(minutes)}`),
      ),
    })
    .map(
      (d) =>
        `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}${d.separator}` +
        `${pad(d.hour)}:${pad(d.minute)}:${pad(d.second)}${d.fraction}${d.zone}`,
    );

  // One character of a common-form text replaced, dropped or doubled.
  const mutated = fc
    .tuple(
      commonLike,
      fc.nat(),
      fc.constantFrom(...'0123456789-:.TZ+ x'),
      fc.constantFrom('set', 'drop', 'double'),
    )
    .map(([text, at, char, how]) => {
      // The remainder keeps the index inside the text, which has at least 19 characters here.
      const i = at % text.length;
      if (how === 'drop') return text.slice(0, i) + text.slice(i + 1);
      if (how === 'double') return text.slice(0, i) + text[i] + text.slice(i);
      return text.slice(0, i) + char + text.slice(i + 1);
    });

  test('agrees with the general pattern on every text', () => {
    fc.assert(
      fc.property(fc.oneof(commonLike, mutated, fc.string()), (text) => {
        // The general reading is the reference for both comparisons; milliseconds or null compare
        // directly, where two Date objects would differ by identity.
        const full = time(parseIsoDateTimeFull(text));
        const quick = parseCommonDateTime(text);
        // The quick reading may pass a text on, but never gives another date.
        if (quick !== null) expect(quick.getTime()).toBe(full);
        expect(time(parseIsoDateTime(text))).toBe(full);
      }),
      { numRuns: 5000 },
    );
  });

  test('takes every valid text of the common form itself', () => {
    // Closes the gap the agreement test leaves, since a quick reader that always gave null would
    // pass there. The filter keeps existing dates in the exact form: no "t", no comma before the
    // fraction, no lower-case "z" and no offset without a colon.
    const common = /^\d{4}-\d\d-\d\d[T ]\d\d:\d\d:\d\d(\.\d+)?(Z|[+-]\d\d:\d\d)?$/;
    fc.assert(
      fc.property(
        commonLike.filter((text) => common.test(text) && parseIsoDateTimeFull(text) !== null),
        (text) => {
          expect(time(parseCommonDateTime(text))).toBe(time(parseIsoDateTimeFull(text)));
        },
      ),
      { numRuns: 2000 },
    );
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

  test('writes every day of a leap year and far years as the English date format does', () => {
    const intl = new Intl.DateTimeFormat('en-US', {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      timeZone: 'UTC',
    });
    // Day numbers past January's end roll into later months, so 1 + 365 lands on December 31.
    const days = Array.from({ length: 366 }, (_, i) => Date.UTC(2024, 0, 1 + i));
    const far = [Date.UTC(1, 0, 1), Date.UTC(999, 5, 30), Date.UTC(9999, 11, 31)];
    for (const time of [...days, ...far]) expect(formatYMMMd(new Date(time))).toBe(intl.format(time));
  });

  test('refuses an invalid date as the date format does', () => {
    // Without the explicit check the month lookup would yield "undefined NaN, NaN" instead of an
    // error.
    expect(() => formatYMMMd(new Date(NaN))).toThrow(RangeError);
    expect(() => formatDayTitle(NaN)).toThrow(RangeError);
    expect(() => formatTimeOfDay(NaN)).toThrow(RangeError);
  });
});

describe('day titles and times of day in English', () => {
  // Values are keyed by part type because the title puts the day before the month, unlike the
  // engine's en-US text, so the whole strings cannot be compared.
  const parts = (format: Intl.DateTimeFormat, time: number) =>
    Object.fromEntries(format.formatToParts(time).map((p) => [p.type, p.value]));

  test('a day title for every day of a leap year, as the English date format writes it', () => {
    const format = new Intl.DateTimeFormat('en-US', {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    });
    for (let i = 0; i < 366; i++) {
      // One minute before midnight UTC, a reading in a zone ahead of UTC would already show the
      // next day.
      const time = Date.UTC(2024, 0, 1 + i, 23, 59);
      const p = parts(format, time);
      expect(formatDayTitle(time)).toBe(`${p.weekday}, ${p.day} ${p.month} ${p.year}`);
    }
  });

  test('every minute of a day, as the English clock writes it', () => {
    const format = new Intl.DateTimeFormat('en-US', {
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
      timeZone: 'UTC',
    });
    for (let minute = 0; minute < 24 * 60; minute++) {
      // The last millisecond of each minute shows that seconds are dropped, not rounded up. The
      // full day includes hours 0 and 12, both written as 12.
      const time = Date.UTC(2026, 11, 14) + minute * 60_000 + 59_999;
      expect(formatTimeOfDay(time)).toBe(format.format(time));
    }
  });
});

describe('formatYmd', () => {
  test('writes the local calendar day with padded fields', () => {
    // Months count from 0 here, so 0 is written as 01 and 10 as 11. Times at both ends of the day
    // would expose a UTC reading on devices behind or ahead of UTC.
    expect(formatYmd(new Date(1990, 0, 9, 23, 59))).toBe('1990-01-09');
    expect(formatYmd(new Date(2003, 10, 30, 0, 0))).toBe('2003-11-30');
  });
});
