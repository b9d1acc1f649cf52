/*
 * Shows a transfer for a last look and sends it when the button is pressed. The details arrive in
 * the route params; the two helpers reshape the name and the amount for the sentence on screen
 * only, while the request carries the params as they came. The outcome then picks one of three
 * ends: the unconfirmed notice, an error snackbar, or a remembered payee followed by the success
 * screen.
 */
import React from 'react';

import { sendP2p } from '@/api/wallets';
import { parseDecimal } from '@/helpers/decimal';
import { useForm } from '@/helpers/form';
import { Validator } from '@/helpers/validator';
import { replaceAll } from '@/navigation/navigator';
import { Sheet } from '@/navigation/sheet';
import { AppButton } from '../controls';
import { referenceParam, rememberPayee } from '@/store/recent_payees';
import { showUnconfirmed } from '../outcome_views';
import { showErrorSnackbar } from '../snackbar';
import { AppText } from '../text';
import type { RootParams, ScreenProps } from '@/navigation/routes';
import { space, type } from '@/helpers/style';
import { t } from '@/helpers/i18n';
import { themed } from '@/helpers/theme';

export type Params = RootParams['PeerToPeerConfirm'];

/** Each space-separated word with its first letter upper case and the rest lower case. */
export function capitalizeWords(name: string): string {
  if (name.trim() === '') return name;
  // Splitting on a single space keeps runs of spaces: "ADA  obi" gives "ADA", "" and "obi", the
  // empty piece passes through, and the join yields "Ada  Obi".
  return name
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** The amount as reviewed: money format, except Bitcoin, which is shown as typed. */
export function reviewAmount(amount: string, currency: string): string {
  if (currency === 'BTC') return amount;
  // Text that does not parse is shown as it came rather than replaced by a placeholder.
  const value = parseDecimal(amount);
  return value === null ? amount : Validator.formatMoney(value);
}

/** The review sheet of a ZephBeam transfer; BEAM sends it. */
export function PeerToPeerConfirm({ route }: ScreenProps<'PeerToPeerConfirm'>) {
  const styles = useStyles();
  const { name, currency, amount, zephtag, memo } = route.params;
  const { enabled, run } = useForm();

  const beam = () =>
    run(async () => {
      const outcome = await sendP2p(currency, memo, amount, zephtag);
      // The two failures stay apart: 'failed' carries a log for the unconfirmed notice, 'refused'
      // a message to show. Neither records the payee or opens the success screen.
      if (outcome.kind === 'failed') showUnconfirmed('transfer', outcome.log);
      else if (outcome.kind === 'refused') showErrorSnackbar(outcome.message);
      else {
        rememberPayee('zephbeam', { tag: zephtag, name }, outcome.data, amount);
        // The "$" in the message is a literal dollar sign before the {{zephtag}} placeholder;
        // these are plain strings, not template literals.
        replaceAll('TransactionSuccess', {
          title: t('Transaction Successful'),
          message: t('You beamed {{amount}} {{currency}} to ${{zephtag}}', { amount, currency, zephtag }),
          success: true,
          ...referenceParam(outcome.data),
        });
      }
    });

  return (
    <Sheet height={0.45} scroll title={t('Confirm ZephBeam')}>
      <AppText style={styles.line}>
        {t('You are sending {{amount}} {{currency}} to {{name}} (${{zephtag}})', {
          amount: reviewAmount(amount, currency),
          currency,
          name: capitalizeWords(name),
          zephtag,
        })}
      </AppText>
      <AppText style={styles.memo}>{t('Memo: {{memo}}', { memo: memo === '' ? t('N/A') : memo })}</AppText>
      <AppButton
        title={enabled ? t('BEAM') : t('BEAMING ...')}
        width="90%"
        disabled={!enabled}
        onPress={beam}
      />
    </Sheet>
  );
}

const useStyles = themed((c) => ({
  line: { fontSize: type.button.fontSize, paddingHorizontal: space.xl, paddingTop: space.md, lineHeight: 22 },
  memo: {
    fontSize: type.body.fontSize,
    color: c.darkText,
    paddingHorizontal: space.xl,
    marginTop: space.md,
    marginBottom: space.xxl,
  },
}));
