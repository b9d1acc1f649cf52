import React, { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ApiClient, errorText, isRefused, messageOf, readAnswer, request } from '../../helpers/api_client';
import { useForm } from '../../helpers/form';
import { replaceAll } from '../../navigation/navigator';
import { Sheet } from '../../navigation/sheet';
import { AppButton } from '../../widgets/controls';
import { showErrorSnackbar } from '../../widgets/snackbar';
import { AppText } from '../../widgets/text';
import { moneyText, SheetTitle } from './user/transfers/transfer_views';

export type Params = {
  /** The Ghana network's service code; null for Nigeria. */
  code: string | null;
  country: string;
  /** The wallet paid from. */
  debitWallet: string;
  phoneNumber: string;
  /** The trimmed amount text. */
  amount: string;
  /** The discount answer's "debit_amount", as text. */
  debitAmount: string;
};

/** Summary of an airtime purchase; CONFIRM buys it. */
export function BuyAirtimeConfirm({ route }: { route: { params: Params } }) {
  const { code, country, debitWallet, phoneNumber, amount, debitAmount } = route.params;
  const url = useMemo(() => new ApiClient().getBaseUrl('user/bill/airtime'), []);
  const [label, setLabel] = useState('CONFIRM');
  const { enabled, setBusy, run, mounted } = useForm();

  const buyAirtime = () =>
    run(async () => {
      setLabel('PROCESSING ...');
      try {
        const answer = await request('POST', url, {
          auth: true,
          fields: [
            ['country', country],
            ['debit_wallet', debitWallet],
            ['phone_number', phoneNumber],
            ['code', code ?? ''],
            ['amount', amount],
          ],
        });
        const obj = readAnswer(answer);
        setBusy(false);
        if (isRefused(obj)) {
          showErrorSnackbar(messageOf(obj));
        } else {
          replaceAll('TransactionSuccess', {
            title: 'Transaction Successful',
            message: 'Airtime purchase was successful.',
            success: true,
          });
        }
      } catch (e) {
        console.log(errorText(e));
        setBusy(false);
        showErrorSnackbar('An error occurred');
      }
      if (mounted.current) setLabel('CONFIRM');
    });

  return (
    <Sheet height={0.45} scroll label="Summary">
      <SheetTitle title="Summary" />
      <AppText style={styles.sentence}>
        {'You will be debited '}
        <AppText style={styles.bold}>{`${debitWallet} ${moneyText(debitAmount, '')} `}</AppText>
        {'and receive '}
        <AppText style={styles.bold}>{`${debitWallet} ${moneyText(amount, '')} `}</AppText>
        {'worth of airtime to'}
        <AppText style={styles.bold}>{` ${phoneNumber}`}</AppText>
      </AppText>
      <AppButton title={label} width="90%" disabled={!enabled} onPress={buyAirtime} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sentence: { color: '#000000', fontSize: 16, lineHeight: 24, margin: 20 },
  bold: { fontWeight: '700', fontSize: 16 },
});
