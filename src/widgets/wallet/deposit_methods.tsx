/*
 * Builds the list of ways to add money to a wallet from its currency code and shows it in the
 * shared methods sheet. The partner entries open the AddCash sheet with fixed arguments, while the
 * Naira bank transfer and the Bitcoin entry depend on stored session values. Those values are
 * fetched through read, so one that throws is logged and treated as absent. When an entry is
 * chosen, the methods sheet closes the menu and then calls the entry's open.
 */
import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from '../svg';

import { logError } from '@/helpers/api_error';

import { themed, usePalette } from '@/helpers/theme';
import { openSheet } from '@/navigation/navigator';
import type { RootParams, ScreenProps } from '@/navigation/routes';
import { mediumImpact } from '@/platform/haptics';
import { KEYS, Session } from '@/store/user_store';
import { showMyDialog } from '../dialog_box';
import { MethodsSheet, type MethodEntry } from './methods_sheet';
import { t } from '@/helpers/i18n';

type Icon = React.ComponentProps<typeof Feather>['name'];

/**
 * 'bitcoin' stands outside Feather's names: DepositMethods tests for it and draws BitcoinMark.
 * Another special name would need its own branch there.
 */
export type DepositEntry = MethodEntry & { icon: Icon | 'bitcoin' };

type AddCashArgs = RootParams['AddCash'];

/** A stored value read leniently: a value of another type counts as absent. */
function read<T>(reader: () => T): T | undefined {
  // The value is fetched inside the try, which is why callers pass a function; with the value
  // itself as argument, the exception would be thrown before read was entered.
  try {
    return reader();
  } catch (e) {
    logError(e);
    return undefined;
  }
}

/** The Naira "Bank Transfer" choice: verification first, then the stored account or a new one. */
export function bankTransfer(): void {
  // An unreadable level is stopped here just like a low one. Level 3, where the ID decision is
  // still pending, also gets the dialog; 4 is the first whole level to go on.
  const level = read(() => Session.level());
  if (level === undefined || level <= 3) {
    mediumImpact();
    void showMyDialog();
    return;
  }
  // Both the flag and a non-empty number are needed to show the stored account. A flag without a
  // number, or a number without the flag, leads to GenerateVirtualAccount. The other details are
  // optional and fall back to empty text.
  const accountNumber = read(() => Session.text(KEYS.nubanAccountNumber));
  if (read(() => Session.flag(KEYS.hasNubanVirtualAccount)) && accountNumber) {
    openSheet('VirtualBankAccount', {
      accountName: read(() => Session.text(KEYS.nubanAccountName)) ?? '',
      bankName: read(() => Session.text(KEYS.nubanBankName)) ?? '',
      accountNumber,
      currency: read(() => Session.text(KEYS.nubanCurrency)) ?? '',
    });
  } else {
    openSheet('GenerateVirtualAccount');
  }
}

const partner = (title: string, subtitle: string, args: AddCashArgs, icon: Icon): DepositEntry => ({
  title,
  subtitle,
  icon,
  open: () => openSheet('AddCash', args),
});

/**
 * The wallet's currency serves as both source and destination, so these entries involve no
 * conversion in their arguments.
 */
const flutterwave = (country: string, cur: string, subtitle: string): DepositEntry =>
  partner(
    t('Fund with Flutterwave'),
    subtitle,
    { country, destinationCurrency: cur, sourceCurrency: cur, paymentMethod: 'flutterwave' },
    'credit-card',
  );

/** The deposit menu of one wallet, in display order; an unknown code has none. */
export function depositEntries(cur: string): DepositEntry[] {
  // MethodsSheet uses the title as the row's key, so the titles within one wallet's list must
  // differ.
  switch (cur) {
    case 'NGN':
      return [
        {
          title: t('Bank Transfer'),
          subtitle: t('Fund via receiving a bank transfer.'),
          icon: 'home',
          open: bankTransfer,
        },
        partner(
          t('Fund with Bank Debit'),
          t('Fund directly from your bank account.'),
          { country: 'NG', destinationCurrency: 'NGN', sourceCurrency: 'NGN', paymentMethod: 'mono' },
          'briefcase',
        ),
        partner(
          t('Fund with Card'),
          t('Fund via Card etc'),
          { country: 'NG', destinationCurrency: 'NGN', sourceCurrency: 'NGN', paymentMethod: 'flutterwave' },
          'credit-card',
        ),
      ];
    // The Bitcoin entry needs its stored flag to read as true; if the flag is absent or
    // unreadable, the Flutterwave entry stands alone.
    case 'USD': {
      const entries = [flutterwave('US', 'USD', t('Pay with Card, PayPal etc'))];
      if (read(() => Session.flag(KEYS.canFundUsdWithBtc))) {
        entries.push({
          title: 'Bitcoin',
          subtitle: t('Deposit Bitcoin and receive US Dollar in your wallet instantly after 1 confirmation.'),
          icon: 'bitcoin',
          // The address is read on the press and not when the menu is built, so it is the one
          // stored at that moment. A missing address travels as null, for which the sheet has its
          // own notice.
          open: () =>
            openSheet('FiatBTCTopup', {
              address: read(() => Session.text(KEYS.usdBtcFundAddress)) ?? null,
              currency: 'USD',
            }),
        });
      }
      return entries;
    }
    case 'GHS':
      return [flutterwave('GH', 'GHS', t('Pay with MoMo, Card, PayPal etc'))];
    case 'KES':
      return [flutterwave('KE', 'KES', t('Pay with Mobile Money, Card, PayPal etc'))];
    case 'ZAR':
      return [flutterwave('SA', 'ZAR', t('Pay with Card, Voucher, and others'))];
    case 'XOF':
      return [flutterwave('XOFREGION', 'XOF', t('Pay with Mobile Money, Card etc'))];
    case 'XAF':
      return [flutterwave('XAFREGION', 'XAF', t('Pay with Mobile Money, Card etc'))];
    // With an empty list the sheet shows its title but no rows, and no closing divider either.
    default:
      return [];
  }
}

/** The round Bitcoin mark on grey. */
function BitcoinMark() {
  const styles = useStyles();
  const palette = usePalette();
  // A radius of 14 in a 40 unit box leaves a ring 6 units wide, through which the grey of the
  // surrounding view shows.
  return (
    <View style={styles.btc}>
      <Svg width={40} height={40} viewBox="0 0 40 40">
        <Circle cx={20} cy={20} r={14} fill={palette.pending} />
        <Path
          d="M17 12.5v15M20 12.5v2M20 25.5v2M16 14.5h6a3 3 0 0 1 0 6h-6m0 0h7a3 3 0 0 1 0 6h-7"
          stroke={palette.white}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

/** The deposit menu of a wallet. */
export function DepositMethods({ route }: ScreenProps<'DepositMethods'>) {
  const palette = usePalette();
  // The entries are built again at each render, so the Bitcoin flag is read afresh whenever the
  // menu renders.
  return (
    <MethodsSheet
      entries={depositEntries(route.params.currency)}
      leading={(entry) =>
        entry.icon === 'bitcoin' ? (
          <BitcoinMark />
        ) : (
          <Feather name={entry.icon} size={20} color={palette.accent} />
        )
      }
      closed
    />
  );
}

const useStyles = themed((c) => ({
  btc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
