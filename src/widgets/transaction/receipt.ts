// A transaction's receipt: one view model, drawn in the details sheet, as HTML for the phone's
// printer and as a small PDF of our own for the web.

import { Config } from '@/config';
import { formatYMMMd } from '@/helpers/date_format';
import { plainDecimalText, toDecimal } from '@/helpers/decimal';
import { Palette } from '@/helpers/style';
import { Validator } from '@/helpers/validator';
import { t } from '@/helpers/i18n';
import { ViewHelper } from '@/helpers/view_helper';
import type { JsonValue } from '@/models/json';
import type { SheetParams } from '@/navigation/routes';
import { timeOfDay } from './history_filter';
import { pdfDocument, type PdfBlock } from './pdf_writer';

/** The transaction a receipt is made of (the detail sheet's params); `createdAt` may be unreadable. */
export type ReceiptSource = Omit<SheetParams['TransactionInfo'], 'id' | 'createdAt'> & {
  createdAt: string | null;
};

export type ReceiptField = { label: string; value: string };

export type Receipt = {
  title: string;
  /** Signed ("+" for money in, "−" for money out), money format (Bitcoin as sent), currency. */
  amount: string;
  statusLabel: string;
  statusColor: string;
  fields: ReceiptField[];
  brand: string;
  support: string;
};

const STATUS_COLORS: Readonly<Record<string, string>> = {
  success: Palette.success,
  pending: Palette.pending,
};

/** The amount alone: money format, Bitcoin unrounded; "--" when it is no number. */
export function receiptAmountOnly(amount: JsonValue, currency: string | null): string {
  if (currency === 'BTC') {
    if (typeof amount === 'number' && Number.isFinite(amount)) return plainDecimalText(Math.abs(amount));
    if (typeof amount === 'string' && amount.trim() !== '') return amount.trim().replace(/^[-+]/, '');
  }
  const value = toDecimal(amount);
  return value === null ? '--' : Validator.formatMoney(Math.abs(value));
}

/** "+1,500.00 NGN" for money in, "−1,500.00 NGN" for money out. */
export function signedAmount(t: Pick<ReceiptSource, 'amount' | 'currency' | 'transactionEntry'>): string {
  const sign = t.transactionEntry === 'debit' ? '\u2212' : '+';
  return `${sign}${receiptAmountOnly(t.amount, t.currency)} ${t.currency ?? ''}`.trimEnd();
}

/** "Jan 5, 2021, 10:20 AM" in UTC, as the history shows it; "N/A" when the date is not readable. */
export function receiptDate(createdAt: string | null): string {
  const time = createdAt ? Date.parse(createdAt) : NaN;
  if (!Number.isFinite(time)) return t('N/A');
  return t('{{date}}, {{time}}', { date: formatYMMMd(new Date(time)), time: timeOfDay(time) });
}

const orNA = (text: string | null | undefined) => (text && text.trim() !== '' ? text : t('N/A'));

/** What a receipt shows, in order. No token and no internal id ever goes in. */
export function receiptOf(tx: ReceiptSource): Receipt {
  const statusLabel = ViewHelper.setTransactionStatus(tx.status) || t('N/A');
  const fields: ReceiptField[] = [
    { label: t('Amount'), value: signedAmount(tx) },
    { label: t('Currency'), value: orNA(tx.currency) },
    { label: t('Status'), value: statusLabel },
    { label: t('Date'), value: receiptDate(tx.createdAt) },
    { label: t('Reference'), value: orNA(tx.reference) },
    { label: t('Memo'), value: orNA(tx.memo) },
    { label: t('Type'), value: orNA([tx.transactionType, tx.type].filter((x) => x).join(' · ')) },
  ];
  if (tx.status === 'failed') fields.push({ label: t('Failed reason'), value: orNA(tx.failedReason) });
  return {
    title: orNA(tx.title),
    amount: signedAmount(tx),
    statusLabel,
    statusColor: (tx.status !== null && STATUS_COLORS[tx.status]) || Palette.failure,
    fields,
    brand: 'Zephra',
    support: Config.supportEmail,
  };
}

/** The receipt's file name: "Zephra-receipt-" and the reference's letters, digits and dashes. */
export function receiptFileName(r: Pick<ReceiptSource, 'reference'>, ext: 'pdf' | 'csv' = 'pdf'): string {
  const safe = (r.reference ?? '').replace(/[^A-Za-z0-9_-]/g, '').slice(0, 60);
  return `Zephra-receipt${safe ? `-${safe}` : ''}.${ext}`;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

/** The receipt as a page for the phone's printer; every value escaped. */
export function receiptHtml(r: Receipt): string {
  const rows = r.fields.map((f) => `<tr><th>${esc(f.label)}</th><td>${esc(f.value)}</td></tr>`).join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${esc(t('{{brand}} receipt', { brand: r.brand }))}</title>
<style>
body{font-family:Helvetica,Arial,sans-serif;color:#000;margin:32px}
.mark{width:48px;height:48px;border-radius:12px;background:${Palette.primary};color:#fff;font-size:30px;font-weight:700;text-align:center;line-height:48px}
h1{font-size:20px;margin:16px 0 4px}
.amount{font-size:28px;font-weight:700;margin:8px 0}
.status{display:inline-block;color:#fff;background:${r.statusColor};border-radius:6px;padding:2px 8px;font-weight:700}
table{border-collapse:collapse;width:100%;margin-top:16px}
th{text-align:left;color:${Palette.mutedText};font-weight:400;padding:6px 0;width:35%}
td{padding:6px 0;word-break:break-all}
footer{margin-top:32px;color:${Palette.mutedText};font-size:12px}
</style></head><body>
<div class="mark">Z</div>
<h1>${esc(r.title)}</h1>
<div class="amount">${esc(r.amount)}</div>
<span class="status">${esc(r.statusLabel)}</span>
<table>${rows}</table>
<footer>${esc(r.brand)} · ${esc(r.support)}</footer>
</body></html>`;
}

/** The receipt as a one-page PDF. */
export function receiptPdf(r: Receipt): Uint8Array {
  const blocks: PdfBlock[] = [
    { kind: 'mark', letter: 'Z', color: Palette.primary },
    { kind: 'text', text: r.title, size: 18, bold: true },
    { kind: 'text', text: r.amount, size: 24, bold: true },
    { kind: 'text', text: r.statusLabel, size: 12, bold: true, color: r.statusColor },
    { kind: 'gap' },
    ...r.fields.map((f): PdfBlock => ({ kind: 'pair', label: f.label, value: f.value })),
    { kind: 'gap' },
    { kind: 'text', text: `${r.brand} - ${r.support}`, size: 10, color: Palette.mutedText },
  ];
  return pdfDocument(blocks, t('{{brand}} receipt', { brand: r.brand }));
}
