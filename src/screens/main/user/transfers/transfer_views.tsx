// Views and small readers shared by the payout, airtime and conversion flows.

import {
  ApiError,
  isRefused,
  logError,
  messageOf,
  readAnswer,
  request,
  type Envelope,
} from '../../../../helpers/api_client';
import { parseDecimal, plainDecimalText, toDecimal } from '../../../../helpers/decimal';
import { Util } from '../../../../helpers/util';
import { Validator } from '../../../../helpers/validator';
import { replaceAll } from '../../../../navigation/navigator';
import { showErrorSnackbar } from '../../../../widgets/snackbar';

export { useOnStack } from '../../../../navigation/navigator';
export {
  BusySpace,
  ChooserField,
  DigitsField,
  PageFrame,
  ReviewHeader,
  SheetTitle,
  SummaryPanel,
} from '../../../../widgets/form_views';

/** A figure of the service as money followed by its currency: "1,000.00 NGN"; "N/A" when it is no number. */
export function moneyText(value: unknown, currency: unknown): string {
  const n = toDecimal(value);
  return n === null
    ? 'N/A'
    : `${Validator.formatMoney(n)} ${typeof currency === 'string' ? currency : ''}`.trim();
}

/** An amount field's text as a number: trimmed, commas removed, 0 when it does not parse. */
export function amountOf(text: string): number {
  return parseDecimal(Util.replaceCommas(text.trim())) ?? 0;
}

/** A service value written as text, the way it came: numbers in plain decimals. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainDecimalText(value);
  return value == null ? '' : JSON.stringify(value);
}

export const unexpectedShape = () => new ApiError('The service sent an answer of an unexpected shape');

/** The answer's "data" object; any other shape is a failure. */
export function dataOf(obj: Envelope): Record<string, unknown> {
  const data = obj.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw unexpectedShape();
  return data as Record<string, unknown>;
}

/** A figure of a quote as its text; a quote without a number there is a failure. */
export function figureOf(value: unknown): string {
  if (toDecimal(value) === null) throw unexpectedShape();
  return valueText(value);
}

/** The resolved holder's name ("data" → "account_name"). */
export function accountNameOf(obj: Envelope): string {
  const name = dataOf(obj).account_name;
  if (typeof name !== 'string') throw unexpectedShape();
  return name;
}

/**
 * Posts a money request and hands its answer to `onAnswer`; a failure (no
 * network, an unreadable answer) shows "An error occurred".
 */
async function postAndShow(
  url: string,
  fields: [string, string][],
  setBusy: (busy: boolean) => void,
  onAnswer: (obj: Envelope) => void,
): Promise<void> {
  try {
    const obj = readAnswer(await request('POST', url, { auth: true, fields }));
    setBusy(false);
    onAnswer(obj);
  } catch (e) {
    logError(e);
    setBusy(false);
    showErrorSnackbar('An error occurred');
  }
}

/** Sends a payout: "Transfer Failed" with the service's message, or "Transfer Approved". */
export function postTransfer(url: string, fields: [string, string][], setBusy: (busy: boolean) => void) {
  return postAndShow(url, fields, setBusy, (obj) => {
    if (isRefused(obj)) {
      replaceAll('TransactionSuccess', { title: 'Transfer Failed', message: messageOf(obj), success: false });
    } else {
      replaceAll('TransactionSuccess', {
        title: 'Transfer Approved',
        message: 'Your transfer has been queued for processing and will arrive shortly.',
        success: true,
      });
    }
  });
}

/**
 * Posts a purchase or a conversion: a refusal shows its message, a success opens
 * "Transaction Successful" with `successMessage`.
 */
export function postForResult(
  url: string,
  fields: [string, string][],
  successMessage: string,
  setBusy: (busy: boolean) => void,
) {
  return postAndShow(url, fields, setBusy, (obj) => {
    if (isRefused(obj)) showErrorSnackbar(messageOf(obj));
    else
      replaceAll('TransactionSuccess', {
        title: 'Transaction Successful',
        message: successMessage,
        success: true,
      });
  });
}
