// The history's rows as CSV (RFC 4180): a field with a comma, quote or line break is quoted and
// its quotes doubled. A field that a spreadsheet would run as a formula gets a leading quote.

import { plainDecimalText, toDecimal } from '@/helpers/decimal';
import { ViewHelper } from '@/helpers/view_helper';
import { timeOf, type HistoryRow } from './history_filter';
import { t } from '@/helpers/i18n';

/** The column names, in the language shown; the columns' order never changes. */
export const csvHeader = () => [
  t('date'),
  t('title'),
  t('entry'),
  t('amount'),
  t('currency'),
  t('status'),
  t('reference'),
  t('memo'),
];

export function csvField(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) && toDecimal(value) === null ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

function amountField(row: HistoryRow): string {
  const value = toDecimal(row.amount);
  if (value !== null) return plainDecimalText(value);
  return typeof row.amount === 'string' ? row.amount : '';
}

/** One line per row, in the order given, under the header line; lines end with CRLF. */
export function historyCsv(rows: readonly HistoryRow[]): string {
  const lines = [csvHeader().map(csvField).join(',')];
  for (const r of rows) {
    const time = timeOf(r);
    lines.push(
      [
        Number.isFinite(time) ? new Date(time).toISOString() : '',
        r.title ?? '',
        r.transactionEntry === 'debit' ? 'debit' : 'credit',
        amountField(r),
        r.currency ?? '',
        ViewHelper.setTransactionStatus(r.status),
        r.reference ?? '',
        r.memo ?? '',
      ]
        .map(csvField)
        .join(','),
    );
  }
  return lines.join('\r\n') + '\r\n';
}
