// Bank and mobile-money payouts: bank list, account resolution, fee quote and the transfers.

import type { Envelope } from '../helpers/api_client';
import { Banks } from '../models/bank_model';
import { call, envelope, query, url } from './endpoint';
import { Paths } from './paths';
import { dataOf, dataText, figureOf } from './readers';

/** The banks of `country`. */
export const banks = (country: string) =>
  call({
    method: 'GET',
    url: () => query(Paths.banks, [['country', country]]),
    auth: true,
    expires: true,
    read: (obj: Envelope) => Banks.fromJson(obj).data,
  });

/** The holder's name of a bank or mobile-money account. */
export const resolveAccount = (country: string, bankCode: string, accountNumber: string) =>
  call({
    method: 'POST',
    url: () => query(Paths.resolveAccount, [['country', country]]),
    fields: [
      ['bank_code', bankCode],
      ['account_number', accountNumber],
    ],
    auth: true,
    read: (obj: Envelope) => dataText(obj, 'account_name'),
  });

/** The transfer's id in a first-phase answer's data, as text; null when it carries none. */
function transferId(data: Record<string, unknown>): string | null {
  const id = data.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

/**
 * The first phase of a bank payout. Its data, unchanged, when a review may follow; null when
 * the answer carries none.
 */
export const withdrawInit = (amount: string, debitWallet: string, memo: string) =>
  call({
    method: 'POST',
    url: url(Paths.withdrawNgn),
    fields: [
      ['amount', amount],
      ['source_currency', 'NGN'],
      ['destination_currency', 'NGN'],
      ['debit_wallet', debitWallet],
      ['memo', memo],
      ['type', 'INIT'],
    ],
    auth: true,
    read: (obj: Envelope): Record<string, unknown> | null => {
      if (obj.data == null) return null;
      const data = dataOf(obj);
      if (transferId(data) === null) throw new Error('The first phase carries no transfer id');
      return data;
    },
  });

/** The second phase of a bank payout. */
export const withdrawConfirm = (
  bankCode: string,
  accountNumber: string,
  beneficiaryName: string,
  transactionId: string,
) =>
  call({
    method: 'POST',
    url: url(Paths.withdrawNgn),
    fields: [
      ['bank_code', bankCode],
      ['account_number', accountNumber],
      ['beneficiary_name', beneficiaryName],
      ['transaction_id', transactionId],
      ['type', 'CONFIRM'],
    ],
    auth: true,
    read: envelope,
  });

/** The fee quote of a mobile-money payout, its figures as text. */
export const transferFee = (currency: string, amount: string) =>
  call({
    method: 'GET',
    url: () =>
      query(Paths.transferFee, [
        ['currency', currency],
        ['amount', amount],
      ]),
    auth: true,
    read: (obj: Envelope) => {
      const data = dataOf(obj);
      return { debitAmount: figureOf(data.debit_amount), fee: figureOf(data.fee) };
    },
  });

export const momoTransfer = (
  network: string,
  phoneNumber: string,
  beneficiaryName: string,
  currency: string,
  amount: string,
) =>
  call({
    method: 'POST',
    url: url(Paths.momoTransfer),
    fields: [
      ['network', network],
      ['phone_number', phoneNumber],
      ['beneficiary_name', beneficiaryName],
      ['currency', currency],
      ['debit_currency', currency],
      ['amount', amount],
    ],
    auth: true,
    read: envelope,
  });
