/*
 * Shows one transaction in a sheet and lets the user copy its reference, report it, share its
 * receipt or pay the same payee again. A history row flattens its model with transactionParams,
 * and the sheet works from those route params alone. On each render receiptOf turns them into a
 * receipt; the amount, the status badge and the extra lines are read from it, and the share button
 * hands over that same object. Title, memo and reference come straight from the params, so a
 * missing one is blank here where the receipt says "N/A".
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '@/config';
import { logError } from '@/helpers/api_error';
import { t } from '@/helpers/i18n';
import { Util } from '@/helpers/util';
import type { Data } from '@/models/transaction_model';
import { Sheet } from '@/navigation/sheet';
import { copyText } from '@/platform/clipboard';
import { sharePdf } from '@/platform/file_share';
import { payeeOfTransaction } from '@/store/recent_payees';
import { KEYS, Session } from '@/store/user_store';
import { AppButton } from '../controls';
import { DEFAULT_SNACKBAR_MS, showErrorSnackbar, showSuccessSnackbar } from '../snackbar';
import { AppText } from '../text';
import type { RootParams, ScreenProps } from '@/navigation/routes';
import { legibleSurface } from '@/helpers/color_converter';
import { space, type } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { payAgain } from './pay_again';
import { receiptFileName, receiptHtml, receiptOf, receiptPdf, type Receipt } from './receipt';

/** One transaction as plain data; `createdAt` is ISO-8601 text. */
export type Params = RootParams['TransactionInfo'];

/**
 * The parameter t hides the translation function of the same name, so nothing in this body can be
 * translated. The Date becomes UTC text, which receiptDate later parses back. toISOString throws
 * on an invalid Date, so createdAt must hold a real time.
 */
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
  // The success message waits for the copy to finish; a failed copy is only logged and the user
  // sees no message.
  copyText(text)
    .then(() => showSuccessSnackbar(t('Copied to clipboard'), { duration: DEFAULT_SNACKBAR_MS }))
    .catch(logError);
}

/** The support mail link about one transaction; the subject is one encoded query value. */
export function reportLink(reference: string, username: string): string {
  // The dollar sign before the username is literal text, not part of the placeholder: username
  // "ada" ends the subject with "$ada".
  const subject = `Issue with Transaction Reference - ${reference} | My zephtag is - $${username}`;
  // Encoding turns "&" into %26 and a space into %20, so a reference with such characters stays
  // inside the subject and cannot begin another mail field.
  return `mailto:${Config.supportEmail}?subject=${encodeURIComponent(subject)}`;
}

/** Hands the receipt's PDF to the share sheet, or downloads it where the browser cannot share files. */
export function shareReceipt(receipt: Receipt, reference: string | null) {
  // The file name keeps only letters, digits, "_" and "-" of the reference: "TX/12" gives
  // "Zephra-receipt-TX12.pdf", and null gives "Zephra-receipt.pdf".
  sharePdf({
    fileName: receiptFileName({ reference }),
    html: receiptHtml(receipt),
    // Passed as a function, so the PDF bytes are built only if sharePdf asks for them, while the
    // HTML above is built at once.
    pdf: () => receiptPdf(receipt),
  })
    .then((how) => {
      // Only a download gets a message; after any other outcome the app adds nothing.
      if (how === 'downloaded')
        showSuccessSnackbar(t('Receipt downloaded'), { duration: DEFAULT_SNACKBAR_MS });
    })
    .catch((e: unknown) => {
      logError(e);
      showErrorSnackbar(t('The receipt could not be shared'));
    });
}

/** One more line of the receipt: its label, then its value. */
function Line({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <AppText style={styles.lineLabel}>{label}</AppText>
      <AppText style={styles.lineValue}>{value}</AppText>
    </View>
  );
}

/** Labels of the lines the sheet shows besides the amount, status, memo and reference. */
const extraLines = (): ReadonlySet<string> =>
  new Set([t('Date'), t('Currency'), t('Type'), t('Failed reason')]);

/** The details sheet of one transaction: its receipt. */
export function TransactionInfo({ route }: ScreenProps<'TransactionInfo'>) {
  const styles = useStyles();
  const palette = usePalette();
  const tx = route.params;
  // Display, copying and the report link need a string, so null becomes "". The share button
  // passes the raw tx.reference instead, and receiptFileName handles null itself.
  const reference = tx.reference ?? '';
  const receipt = receiptOf(tx);
  // Lines are picked by translated label, so the keys in extraLines must be the same as those in
  // receiptOf; a key changed in one place only makes its line vanish from the sheet. "Failed
  // reason" matches only for status "failed", the one case where receiptOf adds that field.
  const extra = extraLines();
  // Without a payee the PAY AGAIN button is not drawn at all.
  const payee = payeeOfTransaction(tx);
  // The username is read when the button is pressed, not when the sheet is drawn; a missing one
  // leaves the subject ending in "$".
  const report = () => {
    Util.launchURL(reportLink(reference, Session.text(KEYS.username) ?? '')).catch(logError);
  };
  return (
    <Sheet height={0.4} scroll title={tx.title ?? ''} label={t('Transaction details')}>
      <View style={styles.summary}>
        <AppText style={styles.amount}>{receipt.amount}</AppText>
        <View style={[styles.badge, { backgroundColor: legibleSurface(receipt.statusColor, palette.white) }]}>
          <AppText style={styles.badgeText}>{receipt.statusLabel}</AppText>
        </View>
      </View>
      <AppText accessibilityRole="header" style={styles.heading}>
        {t('Memo')}
      </AppText>
      <AppText style={styles.value}>{tx.memo ?? ''}</AppText>
      <AppText accessibilityRole="header" style={styles.heading}>
        {t('Reference')}
      </AppText>
      {/* A tap copies it; it is named by the reference it shows. */}
      <Pressable accessibilityRole="button" onPress={() => copyToClipboard(reference)}>
        <AppText style={styles.value}>{reference}</AppText>
      </Pressable>
      {receipt.fields
        .filter((f) => extra.has(f.label))
        .map((f) => (
          <Line key={f.label} label={f.label} value={f.value} />
        ))}
      <View style={styles.divider} />
      <AppButton
        title={t('Need help? Report transaction')}
        color={palette.pending}
        textColor={palette.white}
        width="90%"
        onPress={report}
      />
      <AppButton
        title={t('SHARE RECEIPT')}
        width="90%"
        style={styles.action}
        onPress={() => shareReceipt(receipt, tx.reference)}
      />
      {payee ? (
        <AppButton
          title={t('PAY AGAIN')}
          variant="outlined"
          width="90%"
          style={styles.action}
          onPress={() => payAgain(payee, tx)}
        />
      ) : null}
    </Sheet>
  );
}

/**
 * Labels have a fixed width and values take the rest, so the values of all lines start at the same
 * x. The amount may shrink, which leaves room for the badge beside a long one.
 */
const useStyles = themed((c) => ({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider, marginVertical: space.sm },
  heading: {
    fontSize: type.label.fontSize,
    color: c.mutedText,
    paddingHorizontal: space.xl,
    marginTop: space.sm,
  },
  value: { fontSize: type.button.fontSize, paddingHorizontal: space.xl, paddingVertical: space.xs },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.xl,
    paddingTop: space.sm,
  },
  amount: { fontSize: type.title.fontSize, fontWeight: '700', flexShrink: 1 },
  badge: { borderRadius: 6, paddingHorizontal: space.sm, paddingVertical: space.xxs },
  badgeText: { color: c.white, fontWeight: '700', fontSize: type.caption.fontSize },
  line: { flexDirection: 'row', paddingHorizontal: space.xl, paddingVertical: space.xs, gap: space.md },
  lineLabel: { fontSize: type.label.fontSize, color: c.mutedText, width: 110 },
  lineValue: { fontSize: type.body.fontSize, flex: 1, color: c.text },
  action: { marginTop: space.smPlus },
}));
