/*
 * Builds the list of ways to take money out of a wallet and draws it as a sheet of rows. The
 * currency code from the route picks the entries, three small builders supply those that several
 * currencies share, and the sheet receives the finished list plus a function that draws each
 * entry's icon. Nothing is opened while the list is built: each entry holds a closure that
 * navigates when it is called.
 */
import Feather from '@expo/vector-icons/Feather';
import React from 'react';

import { usePalette } from '@/helpers/theme';
import { openSheet, push } from '@/navigation/navigator';
import type { ScreenProps } from '@/navigation/routes';
import { MethodsSheet, type MethodEntry } from './methods_sheet';
import { t } from '@/helpers/i18n';

type Icon = React.ComponentProps<typeof Feather>['name'];

/**
 * The icon is typed from Feather's own name prop, so a misspelt glyph name fails the type check.
 */
export type WithdrawEntry = MethodEntry & { icon: Icon };

const convert = (cur: string): WithdrawEntry => ({
  title: t('Convert'),
  subtitle: t('Convert from {{cur}} to other currencies', { cur }),
  icon: 'repeat',
  open: () => openSheet('CurrencyConvertAssets', { currency: cur }),
});

/**
 * Title and subtitle come from the caller because their wording differs between currencies; the
 * target sheet and its currency param do not.
 */
const beam = (cur: string, title: string, subtitle: string): WithdrawEntry => ({
  title,
  subtitle,
  icon: 'send',
  open: () => openSheet('PeerToPeer', { currency: cur }),
});

/**
 * The country travels beside the currency, so the caller must pass a matching pair, as NGN with NG
 * and GHS with GH below.
 */
const airtime = (cur: string, country: 'NG' | 'GH', subtitle: string): WithdrawEntry => ({
  title: t('Buy Airtime'),
  subtitle,
  icon: 'phone',
  open: () => openSheet('BuyAirtime', { country, currency: cur }),
});

/** The withdrawal menu of one wallet, in display order; an unknown code has none. */
export function withdrawEntries(cur: string): WithdrawEntry[] {
  switch (cur) {
    case 'NGN':
      return [
        {
          title: t('Bank Transfer'),
          subtitle: t('To a Naira Bank Account'),
          icon: 'home',
          open: () => push('SendMoney', { currency: cur, country: 'NG' }),
        },
        airtime(cur, 'NG', t('Recharge any Nigerian phone number instantly with discounts')),
        convert(cur),
        beam(cur, 'Zephbeam', t('Send Naira to a zephra tag for free')),
      ];
    case 'GHS':
      return [
        {
          title: 'Mobile Money',
          subtitle: t('Send money to MoMo accounts.'),
          icon: 'smartphone',
          open: () => push('MobileMoney', { currency: cur, country: 'GH' }),
        },
        airtime(cur, 'GH', t('Recharge any Ghanaian phone number instantly.')),
        convert(cur),
        beam(cur, 'ZephBeam', t('Send {{cur}} to a Zephra tag for free', { cur })),
      ];
    case 'USD':
      return [convert(cur), beam(cur, 'ZephBeam', t('Send US Dollar to a Zephra user for free'))];
    // These four codes share one menu without airtime or a payout of their own; the code itself is
    // filled into the subtitle, e.g. "Send KES to a Zephra tag for free".
    case 'KES':
    case 'ZAR':
    case 'XAF':
    case 'XOF':
      return [convert(cur), beam(cur, 'ZephBeam', t('Send {{cur}} to a Zephra tag for free', { cur }))];
    default:
      return [];
  }
}

/** The withdrawal menu of a wallet. */
export function WithdrawMethods({ route }: ScreenProps<'WithdrawMethods'>) {
  const palette = usePalette();
  return (
    <MethodsSheet
      entries={withdrawEntries(route.params.currency)}
      leading={(entry) => <Feather name={entry.icon} size={20} color={palette.accent} />}
    />
  );
}
