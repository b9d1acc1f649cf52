// Search, filters and date groups over the one history answer, all in memory.
//
// Each row's search text is built once per answer, so a keystroke only scans strings. Dates are
// read in UTC, as everywhere else in the app; a row without a usable date is kept under "Earlier"
// by the groups and left out only by a date range.

import { CURRENCIES } from '@/config';
import { formatDayTitle, formatTimeOfDay } from '@/helpers/date_format';
import { plainDecimalText, toDecimal } from '@/helpers/decimal';
import { onLanguageChange, t } from '@/helpers/i18n';
import { Validator } from '@/helpers/validator';
import { ViewHelper } from '@/helpers/view_helper';
import type { JsonValue } from '@/models/json';

/** The fields of a transaction the history reads; `createdAt` may be missing or not a date. */
export type HistoryRow = {
  readonly status: string | null;
  readonly transactionEntry: string | null;
  readonly reference: string | null;
  readonly memo: string | null;
  readonly title: string | null;
  readonly currency: string | null;
  readonly amount: JsonValue;
  readonly createdAt: Date | null;
};

export type Direction = 'in' | 'out';
export type RangeKind = 'this_month' | 'last_month' | 'chosen';

export type HistoryFilters = {
  currency: string | null;
  direction: Direction | null;
  /** A status label ("Successful", "Processing", …). */
  status: string | null;
  /** Inclusive UTC bounds in milliseconds; null for all time. */
  range: { kind: RangeKind; from: number; to: number } | null;
};

export const NO_FILTERS: HistoryFilters = { currency: null, direction: null, status: null, range: null };

type Entry<T> = { row: T; text: string; time: number; credit: boolean; label: string };

/** A history prepared for searching. */
export type HistoryIndex<T extends HistoryRow> = readonly Entry<T>[];

const MS_PER_DAY = 86_400_000;

/** The start of the current UTC day, in milliseconds. */
export function startOfToday(): number {
  return Math.floor(Date.now() / MS_PER_DAY) * MS_PER_DAY;
}

/** The row's time in milliseconds, or NaN when it has no usable date. */
export function timeOf(row: Pick<HistoryRow, 'createdAt'>): number {
  const d = row.createdAt;
  return d instanceof Date ? d.getTime() : NaN;
}

/** The texts an amount is found by: as sent, plain, and in the money format ("1500.5", "1,500.50"). */
function amountTexts(amount: JsonValue): string {
  const value = toDecimal(amount);
  const raw = typeof amount === 'string' || typeof amount === 'number' ? String(amount) : '';
  if (value === null) return raw;
  return `${raw}\n${plainDecimalText(value)}\n${Validator.formatMoney(value)}`;
}

export function buildIndex<T extends HistoryRow>(rows: readonly T[]): HistoryIndex<T> {
  return rows.map((row) => ({
    row,
    text: [row.title, row.memo, row.reference, amountTexts(row.amount)]
      .filter((part) => part)
      .join('\n')
      .toLowerCase(),
    time: timeOf(row),
    credit: row.transactionEntry !== 'debit',
    label: ViewHelper.setTransactionStatus(row.status),
  }));
}

/** The search's words: every one must occur in a row for it to match. */
export function searchTerms(query: string): string[] {
  return query.toLowerCase().split(/\s+/).filter(Boolean);
}

/** The rows that match the search and every filter, in the order of the answer. */
export function filterHistory<T extends HistoryRow>(
  index: HistoryIndex<T>,
  query: string,
  filters: HistoryFilters,
): T[] {
  const terms = searchTerms(query);
  const { currency, direction, status, range } = filters;
  const out: T[] = [];
  for (let i = 0; i < index.length; i++) {
    const e = index[i];
    if (currency !== null && e.row.currency !== currency) continue;
    if (direction !== null && e.credit !== (direction === 'in')) continue;
    if (status !== null && e.label !== status) continue;
    // NaN fails both comparisons' negation, so undated rows fall out of a range.
    if (range !== null && !(e.time >= range.from && e.time <= range.to)) continue;
    let hit = true;
    for (let k = 0; k < terms.length; k++) {
      if (!e.text.includes(terms[k])) {
        hit = false;
        break;
      }
    }
    if (hit) out.push(e.row);
  }
  return out;
}

/** Currencies of the rows, the catalogue's first in its order, then any other in the order met. */
export function currenciesOf(rows: readonly HistoryRow[]): string[] {
  const seen = new Set<string>();
  for (const r of rows) if (r.currency) seen.add(r.currency);
  const known = CURRENCIES.map((c) => c.code as string).filter((c) => seen.has(c));
  const others = [...seen].filter((c) => !known.includes(c));
  return [...known, ...others];
}

/** The status labels of the rows, in the order met. */
export function statusesOf(rows: readonly HistoryRow[]): string[] {
  const seen = new Set<string>();
  for (const r of rows) {
    const label = ViewHelper.setTransactionStatus(r.status);
    if (label) seen.add(label);
  }
  return [...seen];
}

/** The UTC month of `now`, `back` months earlier, as inclusive bounds. */
export function monthRange(now: number, back: number, kind: RangeKind): NonNullable<HistoryFilters['range']> {
  const d = new Date(now);
  const from = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1);
  const to = Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back + 1, 1) - 1;
  return { kind, from, to };
}

/** Two picked calendar days (either order) as an inclusive UTC range. */
export function chosenRange(a: Date, b: Date): NonNullable<HistoryFilters['range']> {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  const [x, y] = [day(a), day(b)].sort((p, q) => p - q);
  return { kind: 'chosen', from: x, to: y + MS_PER_DAY - 1 };
}

/** Headers already formatted, by day, for the day `headersToday`. */
const headers = new Map<number, string>();
let headersToday = NaN;
onLanguageChange(() => headers.clear());

/** The header of a UTC day: "Today", "Yesterday" or "Mon, 14 Dec 2026"; "Earlier" without a date. */
export function dayHeader(time: number, now: number): string {
  if (!Number.isFinite(time)) return t('Earlier');
  const day = Math.floor(time / MS_PER_DAY);
  const today = Math.floor(now / MS_PER_DAY);
  if (day === today) return t('Today');
  if (day === today - 1) return t('Yesterday');
  if (headersToday !== today) {
    headers.clear();
    headersToday = today;
  }
  const known = headers.get(day);
  if (known !== undefined) return known;
  const title = formatDayTitle(time);
  headers.set(day, title);
  return title;
}

/** The time of day of a row: "10:20 AM"; "" without a date. */
export function timeOfDay(time: number): string {
  if (!Number.isFinite(time)) return '';
  return formatTimeOfDay(time);
}

export type HistoryItem<T> =
  { kind: 'header'; title: string; key: string } | { kind: 'row'; row: T; key: string };

/** `next`, or `previous` when it holds the same rows in the same order (so nothing redraws). */
export function sameRows<T>(previous: readonly T[] | null, next: T[]): readonly T[] {
  if (previous === null || previous.length !== next.length) return next;
  for (let i = 0; i < next.length; i++) if (previous[i] !== next[i]) return next;
  return previous;
}

/** Rows under a header for each run of rows of one day, in the order given. */
export function groupByDay<T extends HistoryRow>(rows: readonly T[], now: number): HistoryItem<T>[] {
  const items: HistoryItem<T>[] = [];
  // A header is formatted once per run of one day; undated rows are one run of their own.
  let last: number | null = null;
  for (let i = 0; i < rows.length; i++) {
    const time = timeOf(rows[i]);
    const day = Number.isFinite(time) ? Math.floor(time / MS_PER_DAY) : -Infinity;
    if (day !== last) {
      items.push({ kind: 'header', title: dayHeader(time, now), key: `h${i}` });
      last = day;
    }
    items.push({ kind: 'row', row: rows[i], key: `r${i}` });
  }
  return items;
}
