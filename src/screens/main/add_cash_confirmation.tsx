/*
 * Reviews a prepared deposit from its route params and opens the payment link on a press.
 * `reviewLines` chooses the rows by destination currency, and `money` formats both those rows and
 * the total in the coloured band. Once the page has opened, the whole stack gives way to the
 * success route. If it did not open, the review stays and the button works again.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/helpers/log';
import { space, type } from '@/helpers/style';
import { themed } from '@/helpers/theme';
import { Validator } from '@/helpers/validator';
import { replaceAll } from '@/navigation/navigator';
import type { ScreenProps } from '@/navigation/routes';
import { openWebPage } from '@/platform/web_page';
import { AppButton } from '@/widgets/controls';
import { PageFrame } from '@/widgets/form_views';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { AppText } from '@/widgets/text';
import { t } from '@/helpers/i18n';

/** The English text shown when the partner's page did not open. */
export const PAYMENT_PAGE_FAILED = 'The payment page could not be opened. Please try again.';

/** An amount of the answer with its currency; an amount the service did not give shows a dash. */
function money(amount: number | null, currency: string): string {
  // Null alone gives the dash. A fee of 0 is a known amount, so it is formatted and shown with its
  // currency.
  return amount === null ? '—' : `${Validator.formatMoney(amount)} ${currency}`;
}

/** The review's lines: three for the Naira wallet, two for any other. */
export function reviewLines(p: ScreenProps<'AddCashConfirmation'>['route']['params']): [string, string][] {
  // The topup is stated in the destination currency, the fee and the total in the source currency.
  // For a USD to NGN deposit whose destination amount is null, the rows are a dash, then the fee
  // and the total in USD.
  if (p.destinationCurrency === 'NGN') {
    return [
      [t('Wallet Topup'), money(p.destinationAmount, p.destinationCurrency)],
      [t('Fee'), money(p.fee, p.sourceCurrency)],
      [t('Total Amount'), money(p.sourceAmount, p.sourceCurrency)],
    ];
  }
  // Other wallets get no row for the destination amount, and the source amount is labelled as the
  // plain amount.
  return [
    [t('Amount'), money(p.sourceAmount, p.sourceCurrency)],
    [t('Fee'), money(p.fee, p.sourceCurrency)],
  ];
}

/** The review of a partner deposit; MAKE PAYMENT opens the partner's page. */
export function AddCashConfirmation({ route }: ScreenProps<'AddCashConfirmation'>) {
  const styles = useStyles();
  const p = route.params;
  const lines = reviewLines(p);
  // A ref and not state, because it must change at once: a second press that arrives before the
  // next render would still see the old state value.
  const paying = useRef(false);

  // The page is opened inside the tap itself (a browser lets only that open a new tab); the
  // result shows once it has opened, otherwise the review stays.
  const makePayment = () => {
    // Drops presses made while a page is being opened, so one review does not open two pages.
    if (paying.current) return;
    paying.current = true;
    void openWebPage(p.paymentLink).then((opened) => {
      if (opened) {
        // `paying` stays true on this path, so the button cannot open the page again while the
        // review is being replaced.
        replaceAll('TransactionSuccess', {
          title: t('Request Approved'),
          message: t('Your request to deposit funds into your wallet has been approved.'),
          success: true,
        });
        return;
      }
      // Releases the lock, without which the retry that the snackbar asks for would do nothing. A
      // missing link is logged as empty text.
      paying.current = false;
      log(`Could not launch ${p.paymentLink ?? ''}`);
      showErrorSnackbar(t('The payment page could not be opened. Please try again.'));
    });
  };

  // The panel's minimum height follows the number of rows, 250 for three and 170 otherwise, and
  // its contents are spread evenly over it. Each row is keyed by its label, so the labels within
  // one review must differ.
  return (
    <PageFrame title="">
      <View style={styles.band}>
        <AppText style={styles.intro}>
          {t('You are funding your {{currency}} Wallet with', { currency: p.destinationCurrency })}
        </AppText>
        <AppText style={styles.total}>{money(p.sourceAmount, p.sourceCurrency)}</AppText>
      </View>
      <View style={[styles.panel, { minHeight: lines.length === 3 ? 250 : 170 }]}>
        {lines.map(([label, value]) => (
          <View key={label}>
            <View style={styles.line}>
              <AppText style={styles.label}>{label}</AppText>
              <AppText style={styles.value}>{value}</AppText>
            </View>
            <View style={styles.divider} />
          </View>
        ))}
        <AppText style={styles.note}>
          {t('Note: You will be routed to our payments partner to complete your deposit.')}
        </AppText>
      </View>
      <AppButton title={t('MAKE PAYMENT')} width="95%" onPress={makePayment} />
    </PageFrame>
  );
}

/**
 * `value` may shrink and is aligned right, so a long amount wraps inside its row and does not run
 * off the edge.
 */
const useStyles = themed((c) => ({
  band: {
    backgroundColor: c.primary,
    height: 130,
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    gap: space.xsPlus,
  },
  intro: { color: c.onPrimaryFaint, fontSize: type.body.fontSize },
  total: { color: c.white, fontSize: type.amount.fontSize, fontWeight: '700' },
  panel: {
    backgroundColor: c.panel,
    borderRadius: 10,
    margin: space.xl,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    justifyContent: 'space-evenly',
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.md, gap: space.md },
  label: { fontSize: type.body.fontSize, color: c.mutedText },
  value: { fontSize: type.body.fontSize, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.lightGrey },
  note: { fontSize: type.caption.fontSize, color: c.mutedText, paddingVertical: space.md },
}));
