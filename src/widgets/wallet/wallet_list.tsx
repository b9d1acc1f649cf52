import React from 'react';
import { Image, Pressable, View } from 'react-native';

import { parseDecimal } from '@/helpers/decimal';
import { Validator } from '@/helpers/validator';
import { AppText } from '../text';
import { space, type } from '@/helpers/style';
import { themed } from '@/helpers/theme';
import { push } from '@/navigation/navigator';

type Props = {
  /** Address of the wallet's round image; null shows an empty avatar. */
  icon: string | null;
  currency: string;
  name: string;
  /** The balance as text, e.g. "1500". */
  balance: string;
  /** Carried with the row, not shown. */
  exchangeRateToUSD: string;
};

/** The balance column: money format and the currency code; "--" when the balance is not a number. */
export function balanceText(balance: string, currency: string): string {
  const value = parseDecimal(balance);
  return `${value === null ? '--' : Validator.formatMoney(value)} ${currency}`;
}

/** One wallet of the wallets tab. */
export function WalletList({ icon, currency, name, balance }: Props) {
  const styles = useStyles();
  // A tap opens the wallet's own page.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name} ${balanceText(balance, currency)}`}
      onPress={() => push('WalletPage', { code: currency, name, icon, balance })}
      style={styles.row}
    >
      <View style={styles.avatar}>
        {icon ? <Image source={{ uri: icon }} style={styles.image} accessibilityIgnoresInvertColors /> : null}
      </View>
      <AppText style={styles.name} numberOfLines={1}>
        {name}
      </AppText>
      <AppText style={styles.balance} numberOfLines={1}>
        {balanceText(balance, currency)}
      </AppText>
    </Pressable>
  );
}

const useStyles = themed((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    minHeight: 64,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: c.divider, overflow: 'hidden' },
  image: { width: 40, height: 40 },
  name: { flex: 1, fontSize: type.button.fontSize, marginHorizontal: space.lg },
  balance: { fontWeight: '700', fontSize: type.button.fontSize, textAlign: 'right' },
}));
