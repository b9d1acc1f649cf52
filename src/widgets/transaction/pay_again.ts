// PAY AGAIN: the form of a saved payee's kind, opened filled with the payee and the amount.

import { CURRENCIES } from '@/config';
import { plainDecimalText, toDecimal } from '@/helpers/decimal';
import type { JsonValue } from '@/models/json';
import { openSheet, pop, push } from '@/navigation/navigator';
import type { SavedPayee } from '@/store/recent_payees';

/** An amount as the forms take it: plain digits, no sign; undefined when it is no number. */
export function formAmount(amount: JsonValue | undefined): string | undefined {
  const value = toDecimal(amount);
  return value === null || value === 0 ? undefined : plainDecimalText(Math.abs(value));
}

/** Closes the details sheet and opens the payee's form. */
export function payAgain(saved: SavedPayee, t: { amount: JsonValue; currency: string | null }) {
  const amount = formAmount(t.amount);
  pop();
  switch (saved.kind) {
    case 'zephbeam': {
      const known = CURRENCIES.some((c) => c.code === t.currency);
      const { tag, name } = saved.payee;
      openSheet('PeerToPeer', {
        currency: known ? t.currency! : 'NGN',
        prefill: { payee: { tag, name }, amount },
      });
      break;
    }
    case 'bank': {
      const { bankCode, bankName, accountNumber, accountName } = saved.payee;
      push('SendMoney', {
        currency: 'NGN',
        country: 'NG',
        prefill: { payee: { bankCode, bankName, accountNumber, accountName }, amount },
      });
      break;
    }
    case 'momo': {
      const { network, phoneNumber, name } = saved.payee;
      push('MobileMoney', {
        currency: 'GHS',
        country: 'GH',
        prefill: { payee: { network, phoneNumber, name }, amount },
      });
      break;
    }
    case 'airtime': {
      // The history holds the discounted debit; the form wants the airtime bought.
      const { country, phoneNumber, network } = saved.payee;
      openSheet('BuyAirtime', {
        country,
        currency: country === 'GH' ? 'GHS' : 'NGN',
        prefill: { payee: { country, phoneNumber, network }, amount: saved.payee.amount },
      });
      break;
    }
  }
}
