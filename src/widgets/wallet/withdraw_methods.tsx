import Feather from '@expo/vector-icons/Feather';
import React from 'react';

import { usePalette } from '@/helpers/theme';
import { openSheet, push } from '@/navigation/navigator';
import type { ScreenProps } from '@/navigation/routes';
import { MethodsSheet, type MethodEntry } from './methods_sheet';

type Icon = React.ComponentProps<typeof Feather>['name'];

export type WithdrawEntry = MethodEntry & { icon: Icon };

const convert = (cur: string): WithdrawEntry => ({
  title: 'Convert',
  subtitle: `Convert from ${cur} to other currencies`,
  icon: 'repeat',
  open: () => openSheet('CurrencyConvertAssets', { currency: cur }),
});

const beam = (cur: string, title: string, subtitle: string): WithdrawEntry => ({
  title,
  subtitle,
  icon: 'send',
  open: () => openSheet('PeerToPeer', { currency: cur }),
});

const airtime = (cur: string, country: 'NG' | 'GH', subtitle: string): WithdrawEntry => ({
  title: 'Buy Airtime',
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
          title: 'Bank Transfer',
          subtitle: 'To a Naira Bank Account',
          icon: 'home',
          open: () => push('SendMoney', { currency: cur, country: 'NG' }),
        },
        airtime(cur, 'NG', 'Recharge any Nigerian phone number instantly with discounts'),
        convert(cur),
        beam(cur, 'Zephbeam', 'Send Naira to a zephra tag for free'),
      ];
    case 'GHS':
      return [
        {
          title: 'Mobile Money',
          subtitle: 'Send money to MoMo accounts.',
          icon: 'smartphone',
          open: () => push('MobileMoney', { currency: cur, country: 'GH' }),
        },
        airtime(cur, 'GH', 'Recharge any Ghanaian phone number instantly.'),
        convert(cur),
        beam(cur, 'ZephBeam', `Send ${cur} to a Zephra tag for free`),
      ];
    case 'USD':
      return [convert(cur), beam(cur, 'ZephBeam', 'Send US Dollar to a Zephra user for free')];
    case 'KES':
    case 'ZAR':
    case 'XAF':
    case 'XOF':
      return [convert(cur), beam(cur, 'ZephBeam', `Send ${cur} to a Zephra tag for free`)];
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
