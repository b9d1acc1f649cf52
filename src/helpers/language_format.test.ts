// Money and dates are shown in the language spoken; what is sent to the service is the same in both.
import { boundText, typedAmount } from '../widgets/amount_field';
import { formatDayTitle, formatTimeOfDay, formatYMMMd, formatYmd } from './date_format';
import { decimalText } from './decimal';
import { type Language, switchLanguage } from './i18n';
import { Validator } from './validator';

/**
 * The narrow no-break space between French thousands, named because it looks like a plain space in
 * an expected text.
 */
const NNBSP = '\u202f';
const at = (iso: string) => new Date(iso);

afterAll(() => switchLanguage('en'));

/**
 * Name, formatter, English text, French text. The formatters are wrapped in functions because this
 * table is built while the file loads, before `beforeAll` switches the language. The expected
 * dates and times are the UTC ones of the inputs: 23:59Z on 5 February must still show the 5th.
 */
const shown: [string, () => string, string, string][] = [
  ['money', () => Validator.formatMoney(1234.56), '1,234.56', `1${NNBSP}234,56`],
  ['large money', () => Validator.formatMoney(-1200000.333), '-1,200,000.33', `-1${NNBSP}200${NNBSP}000,33`],
  ['small money', () => Validator.formatMoney(0.5), '0.50', '0,50'],
  ['a whole bound', () => boundText(10000), '10,000', `10${NNBSP}000`],
  ['a bound with cents', () => boundText(0.5), '0.50', '0,50'],
  ['a date', () => formatYMMMd(at('2026-12-14T10:00:00Z')), 'Dec 14, 2026', '14 déc. 2026'],
  ['a date in February', () => formatYMMMd(at('2021-02-05T23:59:00Z')), 'Feb 5, 2021', '5 févr. 2021'],
  [
    'a day title',
    () => formatDayTitle(Date.parse('2026-12-14T10:00:00Z')),
    'Mon, 14 Dec 2026',
    'lun. 14 déc. 2026',
  ],
  ['a morning time', () => formatTimeOfDay(Date.parse('2026-12-14T09:05:00Z')), '9:05 AM', '09:05'],
  ['an evening time', () => formatTimeOfDay(Date.parse('2026-12-14T22:30:00Z')), '10:30 PM', '22:30'],
];

describe.each<[Language, 1 | 2]>([
  ['en', 1],
  ['fr', 2],
])('in %s', (lang, column) => {
  beforeAll(() => switchLanguage(lang));

  test.each(shown)('%s is shown as that language writes it', (_, show, en, fr) => {
    expect(show()).toBe(column === 1 ? en : fr);
  });

  // These texts must not follow the language: 2.5 keeps its point in French too. `new Date(1990,
  // 4, 15)` is 15 May, since Date counts months from 0.
  test.each([
    ['an amount', () => decimalText(2.5), '2.5'],
    ['a whole amount', () => decimalText(100), '100.0'],
    ['a date of birth', () => formatYmd(new Date(1990, 4, 15)), '1990-05-15'],
  ])('%s is sent the same', (_, send, sent) => {
    expect(send()).toBe(sent);
  });
});

describe('an amount typed', () => {
  // In French a single comma is taken as the decimal mark, so "1,000" becomes "1.000", which is
  // one and not a thousand. Two commas cannot both be decimal marks, and "1,000,000" stays as
  // typed. English leaves commas alone.
  test.each<[Language, string, string]>([
    ['fr', '2,5', '2.5'],
    ['fr', '2,', '2.'],
    ['fr', '1,000', '1.000'],
    ['fr', '1,000,000', '1,000,000'],
    ['fr', '2.5', '2.5'],
    ['en', '2,5', '2,5'],
    ['en', '1,000.50', '1,000.50'],
  ])('in %s, %j stays in the field as %j', async (lang, typed, kept) => {
    await switchLanguage(lang);
    expect(typedAmount(typed)).toBe(kept);
  });
});
