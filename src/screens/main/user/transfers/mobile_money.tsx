import React, { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  ApiClient,
  errorText,
  isRefused,
  messageOf,
  readAnswer,
  request,
  withQuery,
} from '../../../../helpers/api_client';
import { decimalText, plainDecimalText } from '../../../../helpers/decimal';
import { useForm } from '../../../../helpers/form';
import { pushAndWait } from '../../../../navigation/navigator';
import type { ScreenProps } from '../../../../navigation/routes';
import { openChooser } from '../../../../widgets/chooser_sheet';
import { AppButton, TextField } from '../../../../widgets/controls';
import { showErrorSnackbar } from '../../../../widgets/snackbar';
import {
  accountNameOf,
  amountOf,
  BusySpace,
  ChooserField,
  DigitsField,
  dataOf,
  figureOf,
  PageFrame,
  useOnStack,
} from './transfer_views';

/** Mobile networks; each label is also the code sent. */
export const NETWORKS = ['MTN', 'AIRTEL', 'TIGO', 'VODAFONE'] as const;

/** At most two decimals, so that the review's figure is the amount sent. */
function hasCents(amount: number): boolean {
  const text = plainDecimalText(amount);
  const point = text.indexOf('.');
  return point < 0 || text.length - point - 1 <= 2;
}

/** Pays out from the Ghana Cedi wallet to a mobile-money account: resolve, fee quote, review. */
export function MobileMoney({ route }: ScreenProps<'MobileMoney'>) {
  const { currency, country } = route.params;
  const urls = useMemo(() => {
    const api = new ApiClient();
    return {
      resolve: withQuery(api.getBaseUrl('user/wallet/resolve'), [['country', country]]),
      fee: api.getBaseUrl('user/wallet/transfer/fee'),
    };
  }, [country]);

  const [network, setNetwork] = useState<string | null>(null);
  const [phoneText, setPhoneText] = useState('');
  const [amountText, setAmountText] = useState('');
  const [memoText, setMemoText] = useState('');
  const { busy, enabled, setBusy, run, mounted } = useForm();
  const onStack = useOnStack();

  // Form check. The memo is read here and never sent.
  const phone = phoneText.trim();
  const amount = amountOf(amountText);
  const valid = network !== null && phone !== '' && amountText.trim() !== '' && hasCents(amount);

  const chooseNetwork = async () => {
    const chosen = await openChooser(
      'Choose Network',
      NETWORKS.map((n) => ({ label: n, value: n })),
      network ?? undefined,
    );
    if (chosen !== null && mounted.current) setNetwork(chosen);
  };

  const resolveAccount = () =>
    run(async () => {
      const code = network!;
      const amountSent = decimalText(amount);
      try {
        const resolved = readAnswer(
          await request('POST', urls.resolve, {
            auth: true,
            fields: [
              ['bank_code', code],
              ['account_number', phone],
            ],
          }),
        );
        if (isRefused(resolved)) {
          showErrorSnackbar(messageOf(resolved));
          return;
        }
        const beneficiaryName = accountNameOf(resolved);

        const quote = readAnswer(
          await request(
            'GET',
            withQuery(urls.fee, [
              ['currency', currency],
              ['amount', amountSent],
            ]),
            { auth: true },
          ),
        );
        if (isRefused(quote)) {
          showErrorSnackbar(messageOf(quote));
          return;
        }
        const data = dataOf(quote);
        const debitAmount = figureOf(data.debit_amount);
        const fee = figureOf(data.fee);
        // A form left meanwhile opens no review; it stays busy until the review is closed.
        if (!onStack()) return;
        await pushAndWait('MobileMoneyConfirmation', {
          beneficiaryName,
          networkCode: code,
          phoneNumber: phone,
          networkLabel: code,
          currency,
          debitAmount,
          fee,
          amount: amountSent,
        });
      } catch (e) {
        showErrorSnackbar(errorText(e));
      } finally {
        setBusy(false);
      }
    });

  return (
    <PageFrame title="Transfer">
      <ChooserField label="Choose Network" value={network} onPress={chooseNetwork} />
      <DigitsField label="Phone Number" value={phoneText} onChangeText={setPhoneText} max={10} />
      <TextField
        label="Amount"
        value={amountText}
        onChangeText={setAmountText}
        suffix={currency}
        keyboardType="decimal-pad"
      />
      <TextField
        label="Memo (Optional)"
        value={memoText}
        onChangeText={setMemoText}
        maxLength={40}
        showCounter
      />
      <BusySpace busy={busy} />
      <AppButton
        title="CONTINUE"
        width="90%"
        disabled={!(valid && enabled)}
        onPress={resolveAccount}
        style={styles.action}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  action: { marginTop: 8 },
});
