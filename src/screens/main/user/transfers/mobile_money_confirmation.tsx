/*
 * Shows the figures of a quoted mobile-money payout and sends it once the user confirms.
 * Everything displayed or sent comes from the route parameters, so nothing is fetched or
 * recalculated before the transfer. An accepted payout is first stored as a recent payee, and then
 * the outcome is handed to showTransferResult, which picks the screen that follows.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { momoTransfer } from '@/api/payouts';
import { useForm } from '@/helpers/form';
import { AppButton } from '@/widgets/controls';
import { BusySpace, PageFrame, ReviewHeader, SummaryPanel } from '@/widgets/form_views';
import { rememberPayee } from '@/store/recent_payees';
import { moneyText, showTransferResult } from './transfer_views';
import type { RootParams, ScreenProps } from '@/navigation/routes';
import { space } from '@/helpers/style';
import { t } from '@/helpers/i18n';

export type Params = RootParams['MobileMoneyConfirmation'];

/** The review of a mobile-money payout; CONFIRM sends the transfer. */
export function MobileMoneyConfirmation({ route }: ScreenProps<'MobileMoneyConfirmation'>) {
  const { beneficiaryName, networkCode, phoneNumber, networkLabel, currency, debitAmount, fee, amount } =
    route.params;
  const { busy, enabled, run } = useForm();

  const confirmTransfer = () =>
    run(async () => {
      // The request carries `amount` only; `fee` and `debitAmount` are there for the user to read
      // and are not sent back.
      const outcome = await momoTransfer(networkCode, phoneNumber, beneficiaryName, currency, amount);
      // Only an accepted payout is remembered, so a refused or unconfirmed one does not enter the
      // recent payees.
      if (outcome.kind === 'ok')
        rememberPayee('momo', { network: networkCode, phoneNumber, name: beneficiaryName }, outcome.data);
      // Comes last because for an accepted or refused payout it replaces the whole navigation
      // stack, this screen included.
      showTransferResult(outcome);
    });

  return (
    <PageFrame title={t('Review Transaction')}>
      <ReviewHeader name={beneficiaryName} lines={[networkLabel, phoneNumber]} />
      <SummaryPanel
        lines={[
          [t('You send'), moneyText(amount, currency)],
          [t('Transfer Fee'), moneyText(fee, currency)],
          [t('Debit Amount'), moneyText(debitAmount, currency)],
        ]}
      />
      <BusySpace busy={busy} />
      <AppButton
        title={t('CONFIRM')}
        width="95%"
        disabled={!enabled}
        onPress={confirmTransfer}
        style={styles.action}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  action: { marginTop: space.sm },
});
