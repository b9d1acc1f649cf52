/*
 * Lets the user check a bank payout that the first phase has already registered, then completes
 * it. The money figures come from that phase's answer and not from the form, so the user sees the
 * service's own numbers. An accepted payout is stored as a recent payee before showTransferResult
 * moves on to the result.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { withdrawConfirm } from '@/api/payouts';
import { useForm } from '@/helpers/form';
import { AppButton } from '@/widgets/controls';
import { BusySpace, PageFrame, ReviewHeader, SummaryPanel } from '@/widgets/form_views';
import { rememberPayee } from '@/store/recent_payees';
import { moneyText, showTransferResult } from './transfer_views';
import type { RootParams, ScreenProps } from '@/navigation/routes';
import { space } from '@/helpers/style';
import { t } from '@/helpers/i18n';

export type Params = RootParams['SendMoneyConfirmation'];

/** The review of a bank payout; CONFIRM sends its second phase. */
export function SendMoneyConfirmation({ route }: ScreenProps<'SendMoneyConfirmation'>) {
  // `data` is an untyped record, so its figures are passed through moneyText, which prints "N/A"
  // for one that is missing. The sent amount is labelled with `source_currency`, the fee and the
  // debit with `debit_wallet`.
  const { beneficiaryName, bankCode, accountNumber, bankName, data } = route.params;
  const { busy, enabled, run } = useForm();

  const confirmTransfer = () =>
    run(async () => {
      // The id ties this call to the first phase, so the amount is not sent again. String() is
      // needed because the field's type is unknown: an id of 42 goes out as "42".
      const outcome = await withdrawConfirm(bankCode, accountNumber, beneficiaryName, String(data.id));
      // Saved with both the bank's code and its name, so the form can show the bank even when its
      // list lacks that code.
      if (outcome.kind === 'ok')
        rememberPayee(
          'bank',
          { bankCode, bankName, accountNumber, accountName: beneficiaryName },
          outcome.data,
        );
      showTransferResult(outcome);
    });

  return (
    <PageFrame title={t('Review Transaction')}>
      <ReviewHeader name={beneficiaryName} lines={[bankName, accountNumber]} />
      <SummaryPanel
        lines={[
          [t('You send'), moneyText(data.amount, data.source_currency)],
          [t('Transfer Fee'), moneyText(data.transfer_fee, data.debit_wallet)],
          [t('Debit Amount'), moneyText(data.debit_amount, data.debit_wallet)],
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
