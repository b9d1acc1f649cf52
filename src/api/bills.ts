// Airtime: the discount quote and the purchase.

import type { Envelope } from '../helpers/api_client';
import { call, envelope, query, url } from './endpoint';
import { Paths } from './paths';
import { dataOf, figureOf } from './readers';

/** The amount debited for `amount` of airtime, as text. `code` is the network; none sends "null". */
export const airtimeDiscount = (country: string, code: string | null, amount: string) =>
  call({
    method: 'GET',
    url: () =>
      query(Paths.airtimeDiscount, [
        ['type', 'AIRTIME'],
        ['country', country],
        ['code', code ?? 'null'],
        ['amount', amount],
      ]),
    auth: true,
    read: (obj: Envelope) => figureOf(dataOf(obj).debit_amount),
  });

export const buyAirtime = (
  country: string,
  debitWallet: string,
  phoneNumber: string,
  code: string | null,
  amount: string,
) =>
  call({
    method: 'POST',
    url: url(Paths.airtime),
    fields: [
      ['country', country],
      ['debit_wallet', debitWallet],
      ['phone_number', phoneNumber],
      ['code', code ?? ''],
      ['amount', amount],
    ],
    auth: true,
    read: envelope,
  });
