import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import { logError } from '../../helpers/api_error';
import { Util } from '../../helpers/util';
import type { Data } from '../../models/transaction_model';
import { Sheet } from '../../navigation/sheet';
import { copyText } from '../../platform/clipboard';
import { KEYS, Session } from '../../store/user_store';
import { AppButton } from '../controls';
import { DEFAULT_SNACKBAR_MS, showSuccessSnackbar } from '../snackbar';
import { AppText } from '../text';
import type { RootParams, ScreenProps } from '../../navigation/routes';
import { Palette } from '../../helpers/style';

/** One transaction as plain data; `createdAt` is ISO-8601 text. */
export type Params = RootParams['TransactionInfo'];

export function transactionParams(t: Data): Params {
  return {
    id: t.id,
    status: t.status,
    transactionType: t.transactionType,
    transactionEntry: t.transactionEntry,
    reference: t.reference,
    memo: t.memo,
    failedReason: t.failedReason,
    type: t.type,
    title: t.title,
    currency: t.currency,
    amount: t.amount,
    createdAt: t.createdAt.toISOString(),
  };
}

/** Copies a text and says so in the green snackbar. */
export function copyToClipboard(text: string): void {
  copyText(text)
    .then(() => showSuccessSnackbar('Copied to clipboard', { duration: DEFAULT_SNACKBAR_MS }))
    .catch(logError);
}

/** The support mail link about one transaction; the subject is one encoded query value. */
export function reportLink(reference: string, username: string): string {
  const subject = `Issue with Transaction Reference - ${reference} | My zephtag is - $${username}`;
  return `mailto:${Config.supportEmail}?subject=${encodeURIComponent(subject)}`;
}

/** The details sheet of one transaction. */
export function TransactionInfo({ route }: ScreenProps<'TransactionInfo'>) {
  const t = route.params;
  const reference = t.reference ?? '';
  const report = () => {
    Util.launchURL(reportLink(reference, Session.text(KEYS.username) ?? '')).catch(logError);
  };
  return (
    <Sheet height={0.4} scroll title={t.title ?? ''} label="Transaction details">
      <AppText accessibilityRole="header" style={styles.heading}>
        Memo
      </AppText>
      <AppText style={styles.value}>{t.memo ?? ''}</AppText>
      <AppText accessibilityRole="header" style={styles.heading}>
        Reference
      </AppText>
      {/* A tap copies it; it is named by the reference it shows. */}
      <Pressable accessibilityRole="button" onPress={() => copyToClipboard(reference)}>
        <AppText style={styles.value}>{reference}</AppText>
      </Pressable>
      <View style={styles.divider} />
      <AppButton
        title="Need help? Report transaction"
        color={Palette.pendingOrange}
        textColor={Palette.white}
        width="90%"
        onPress={report}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginVertical: 8 },
  heading: { fontSize: 13, color: Palette.mutedText, paddingHorizontal: 20, marginTop: 8 },
  value: { fontSize: 15, paddingHorizontal: 20, paddingVertical: 4 },
});
