import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { ApiClient } from '../../../../helpers/api_client';
import { useForm } from '../../../../helpers/form';
import { AppButton } from '../../../../widgets/controls';
import { BusySpace, moneyText, PageFrame, ReviewHeader, postTransfer, SummaryPanel } from './transfer_views';
import type { RootParams, ScreenProps } from '../../../../navigation/routes';

export type Params = RootParams['MobileMoneyConfirmation'];

/** The review of a mobile-money payout; CONFIRM sends the transfer. */
export function MobileMoneyConfirmation({ route }: ScreenProps<'MobileMoneyConfirmation'>) {
  const { beneficiaryName, networkCode, phoneNumber, networkLabel, currency, debitAmount, fee, amount } =
    route.params;
  const url = useMemo(() => new ApiClient().getBaseUrl('user/wallet/momo/transfer'), []);
  const { busy, enabled, setBusy, run } = useForm();

  const confirmTransfer = () =>
    run(async () => {
      await postTransfer(
        url,
        [
          ['network', networkCode],
          ['phone_number', phoneNumber],
          ['beneficiary_name', beneficiaryName],
          ['currency', currency],
          ['debit_currency', currency],
          ['amount', amount],
        ],
        setBusy,
      );
    });

  return (
    <PageFrame title="Review Transaction">
      <ReviewHeader name={beneficiaryName} lines={[networkLabel, phoneNumber]} />
      <SummaryPanel
        lines={[
          ['You send', moneyText(amount, currency)],
          ['Transfer Fee', moneyText(fee, currency)],
          ['Debit Amount', moneyText(debitAmount, currency)],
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
