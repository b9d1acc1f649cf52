/*
 * Shows the bank, number and holder's name of an account in a scrolling sheet, so that the user
 * can pay into it from elsewhere. The values come ready in the route's params, and nothing is
 * fetched or checked here. One shared row component draws each detail and hands its value to
 * copyToClipboard when pressed.
 */
import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { space, type } from '../helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import type { ScreenProps } from '../navigation/routes';
import { Sheet } from '../navigation/sheet';
import { AppText } from './text';
import { copyToClipboard } from './transaction/transaction_info';
import { t } from '@/helpers/i18n';

/**
 * Taken from Feather's own props, so that a misspelt icon name fails type checking.
 */
type Icon = React.ComponentProps<typeof Feather>['name'];

/** One detail of the account; a tap anywhere on it copies the value alone. */
function DetailRow({ icon, label, value }: { icon: Icon; label: string; value: string }) {
  const styles = useStyles();
  const palette = usePalette();
  // The whole row is a single button, so its label has to carry both the caption and the value for
  // a screen reader.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      accessibilityHint={t('Copies it to the clipboard')}
      style={styles.row}
      onPress={() => copyToClipboard(value)}
    >
      <Feather name={icon} size={22} color={palette.accent} />
      <View style={styles.texts}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText style={styles.value}>{value}</AppText>
      </View>
      <Feather name="copy" size={20} color={palette.mutedText} />
    </Pressable>
  );
}

/** The user's own Naira bank account, for funding the wallet by an ordinary transfer. */
export function VirtualBankAccount({ route }: ScreenProps<'VirtualBankAccount'>) {
  const styles = useStyles();
  // bankTransfer in the deposit menu passes an empty string for a bank name, account name or
  // currency it could not read, so these may be blank here. It does not open this sheet without an
  // account number.
  const { accountName, bankName, accountNumber, currency } = route.params;
  return (
    <Sheet height={0.8} scroll title={t('Bank Transfer')}>
      <AppText style={styles.intro}>
        {t('Send money to this bank account to fund your {{currency}} wallet instantly', { currency })}
      </AppText>
      <DetailRow icon="home" label={t('Bank Name')} value={bankName} />
      <View style={styles.divider} />
      <DetailRow icon="file-text" label={t('Account Number')} value={accountNumber} />
      <View style={styles.divider} />
      <DetailRow icon="user" label={t('Account Name')} value={accountName} />
      <View style={styles.divider} />
      <AppText style={styles.provider}>{t('Provided by {{bank}}', { bank: bankName })}</AppText>
    </Sheet>
  );
}

/**
 * The text column takes all the free width, which keeps the copy icon at the right edge however
 * short the value is.
 */
const useStyles = themed((c) => ({
  intro: {
    fontSize: type.label.fontSize,
    color: c.mutedText,
    paddingHorizontal: space.xl,
    paddingVertical: space.mdPlus,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.mdPlus,
    gap: space.lg,
  },
  texts: { flex: 1 },
  label: { fontSize: type.button.fontSize, fontWeight: '700' },
  value: { fontSize: type.button.fontSize, marginTop: space.xxs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider },
  provider: {
    fontSize: type.caption.fontSize,
    color: c.mutedText,
    paddingHorizontal: space.xl,
    paddingTop: space.lg,
  },
}));
