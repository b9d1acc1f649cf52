import { Feather } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette, Style } from '../helpers/style';
import type { ScreenProps } from '../navigation/routes';
import { Sheet } from '../navigation/sheet';
import { SheetTitle } from './form_views';
import { AppText } from './text';
import { copyToClipboard } from './transaction/transaction_info';

type Icon = React.ComponentProps<typeof Feather>['name'];

/** One detail of the account; a tap anywhere on it copies the value alone. */
function DetailRow({ icon, label, value }: { icon: Icon; label: string; value: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      accessibilityHint="Copies it to the clipboard"
      style={styles.row}
      onPress={() => copyToClipboard(value)}
    >
      <Feather name={icon} size={22} color={Style.primaryColor} />
      <View style={styles.texts}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText style={styles.value}>{value}</AppText>
      </View>
      <Feather name="copy" size={20} color={Palette.mutedText} />
    </Pressable>
  );
}

/** The user's own Naira bank account, for funding the wallet by an ordinary transfer. */
export function VirtualBankAccount({ route }: ScreenProps<'VirtualBankAccount'>) {
  const { accountName, bankName, accountNumber, currency } = route.params;
  return (
    <Sheet height={0.8} scroll label="Bank Transfer">
      <SheetTitle title="Bank Transfer" />
      <AppText style={styles.intro}>
        {`Send money to this bank account to fund your ${currency} wallet instantly`}
      </AppText>
      <DetailRow icon="home" label="Bank Name" value={bankName} />
      <View style={styles.divider} />
      <DetailRow icon="file-text" label="Account Number" value={accountNumber} />
      <View style={styles.divider} />
      <DetailRow icon="user" label="Account Name" value={accountName} />
      <View style={styles.divider} />
      <AppText style={styles.provider}>{`Provided by ${bankName}`}</AppText>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 13, color: Palette.mutedText, paddingHorizontal: 20, paddingVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14, gap: 16 },
  texts: { flex: 1 },
  label: { fontSize: 15, fontWeight: '700' },
  value: { fontSize: 15, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  provider: { fontSize: 12, color: Palette.mutedText, paddingHorizontal: 20, paddingTop: 16 },
});
