// Texts and outcomes shared by the payout, airtime and conversion flows.

import type { Answered } from '@/api/endpoint';
import { parseDecimal, toDecimal } from '@/helpers/decimal';
import { Util } from '@/helpers/util';
import { Validator } from '@/helpers/validator';
import { replaceAll } from '@/navigation/navigator';
import { showUnconfirmed } from '@/widgets/outcome_views';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { referenceParam } from '@/store/recent_payees';
import { t } from '@/helpers/i18n';

/** A figure of the service as money followed by its currency: "1,000.00 NGN"; "N/A" when it is no number. */
export function moneyText(value: unknown, currency: unknown): string {
  const n = toDecimal(value);
  return n === null
    ? t('N/A')
    : `${Validator.formatMoney(n)} ${typeof currency === 'string' ? currency : ''}`.trim();
}

/** An amount field's text as a number: trimmed, commas removed, 0 when it does not parse. */
export function amountOf(text: string): number {
  return parseDecimal(Util.replaceCommas(text.trim())) ?? 0;
}

/**
 * A payout's outcome: "Transfer Failed" with the service's message, or "Transfer Approved"; a lost
 * or unreadable answer could not be confirmed.
 */
export function showTransferResult(outcome: Answered<unknown>) {
  if (outcome.kind === 'failed') showUnconfirmed('transfer', outcome.log);
  else if (outcome.kind === 'refused') {
    replaceAll('TransactionSuccess', {
      title: t('Transfer Failed'),
      message: outcome.message,
      success: false,
    });
  } else {
    replaceAll('TransactionSuccess', {
      title: t('Transfer Approved'),
      message: t('Your transfer has been queued for processing and will arrive shortly.'),
      success: true,
      ...referenceParam(outcome.data),
    });
  }
}

/**
 * A purchase's or a conversion's outcome: a refusal shows its message, a success opens
 * "Transaction Successful" with `successMessage`; a lost answer could not be confirmed (`noun`).
 */
export function showPurchaseResult(outcome: Answered<unknown>, successMessage: string, noun: string) {
  if (outcome.kind === 'failed') showUnconfirmed(noun, outcome.log);
  else if (outcome.kind === 'refused') showErrorSnackbar(outcome.message);
  else
    replaceAll('TransactionSuccess', {
      title: t('Transaction Successful'),
      message: successMessage,
      success: true,
      ...referenceParam(outcome.data),
    });
}
