import React, { useState } from 'react';

import { buyAirtime as purchase } from '@/api/bills';
import { useForm } from '@/helpers/form';
import { Sheet } from '@/navigation/sheet';
import { AppButton } from '@/widgets/controls';
import { AppText } from '@/widgets/text';
import { rememberPayee } from '@/store/recent_payees';
import { moneyText, showPurchaseResult } from './user/transfers/transfer_views';
import type { RootParams, ScreenProps } from '@/navigation/routes';
import { space, type } from '@/helpers/style';
import { themed } from '@/helpers/theme';

export type Params = RootParams['BuyAirtimeConfirm'];

/** Summary of an airtime purchase; CONFIRM buys it. */
export function BuyAirtimeConfirm({ route }: ScreenProps<'BuyAirtimeConfirm'>) {
  const styles = useStyles();
  const { code, country, debitWallet, phoneNumber, amount, debitAmount } = route.params;
  const [label, setLabel] = useState('CONFIRM');
  const { enabled, run, mounted } = useForm();

  const buyAirtime = () =>
    run(async () => {
      setLabel('PROCESSING ...');
      const outcome = await purchase(country, debitWallet, phoneNumber, code, amount);
      if (outcome.kind === 'ok')
        rememberPayee('airtime', { country, phoneNumber, network: code }, outcome.data, amount);
      showPurchaseResult(outcome, 'Airtime purchase was successful.', 'airtime purchase');
      if (mounted.current) setLabel('CONFIRM');
    });

  return (
    <Sheet height={0.45} scroll title="Summary">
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

const useStyles = themed((c) => ({
  sentence: { color: c.text, fontSize: type.lead.fontSize, lineHeight: 24, margin: space.xl },
  bold: { fontWeight: '700', fontSize: type.lead.fontSize },
}));
