import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { ApiClient } from '../../../../helpers/api_client';
import { useForm } from '../../../../helpers/form';
import { AppButton } from '../../../../widgets/controls';
import { BusySpace, moneyText, PageFrame, ReviewHeader, postTransfer, SummaryPanel } from './transfer_views';
import type { RootParams, ScreenProps } from '../../../../navigation/routes';

export type Params = RootParams['SendMoneyConfirmation'];

/** The review of a bank payout; CONFIRM sends its second phase. */
export function SendMoneyConfirmation({ route }: ScreenProps<'SendMoneyConfirmation'>) {
  const { beneficiaryName, bankCode, accountNumber, bankName, data } = route.params;
  const url = useMemo(() => new ApiClient().getBaseUrl('user/wallet/withdraw/ngn'), []);
  const { busy, enabled, setBusy, run } = useForm();

  const confirmTransfer = () =>
    run(async () => {
      await postTransfer(
        url,
        [
          ['bank_code', bankCode],
          ['account_number', accountNumber],
          ['beneficiary_name', beneficiaryName],
          ['transaction_id', String(data.id)],
          ['type', 'CONFIRM'],
        ],
        setBusy,
      );
    });

  return (
    <PageFrame title="Review Transaction">
      <ReviewHeader name={beneficiaryName} lines={[bankName, accountNumber]} />
      <SummaryPanel
        lines={[
          ['You send', moneyText(data.amount, data.source_currency)],
          ['Transfer Fee', moneyText(data.transfer_fee, data.debit_wallet)],
          ['Debit Amount', moneyText(data.debit_amount, data.debit_wallet)],
        ]}
      />
      <BusySpace busy={busy} />
      <AppButton
        title="CONFIRM"
        width="95%"
        disabled={!enabled}
        onPress={confirmTransfer}
        style={styles.action}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  action: { marginTop: 8 },
});
