/*
 * Restates an airtime purchase in one sentence and sends it when the button is pressed. The
 * request runs inside the form helper's `run`. A successful outcome is first stored as a recent
 * payee, and then every outcome goes to the shared result display.
 */
import React, { useState } from 'react';

import { buyAirtime as purchase } from '@/api/bills';
import { useForm } from '@/helpers/form';
import { fill } from '@/helpers/sentence';
import { Sheet } from '@/navigation/sheet';
import { AppButton } from '@/widgets/controls';
import { AppText } from '@/widgets/text';
import { rememberPayee } from '@/store/recent_payees';
import { moneyText, showPurchaseResult } from './user/transfers/transfer_views';
import type { RootParams, ScreenProps } from '@/navigation/routes';
import { space, type } from '@/helpers/style';
import { t } from '@/helpers/i18n';
import { themed } from '@/helpers/theme';

export type Params = RootParams['BuyAirtimeConfirm'];

/** Summary of an airtime purchase; CONFIRM buys it. */
export function BuyAirtimeConfirm({ route }: ScreenProps<'BuyAirtimeConfirm'>) {
  const styles = useStyles();
  const { code, country, debitWallet, phoneNumber, amount, debitAmount } = route.params;
  // Changes the button's text only; whether the button can be pressed depends on `enabled`.
  const [processing, setProcessing] = useState(false);
  const { enabled, run, mounted } = useForm();

  const buyAirtime = () =>
    run(async () => {
      setProcessing(true);
      const outcome = await purchase(country, debitWallet, phoneNumber, code, amount);
      // Narrowing to 'ok' is what makes `outcome.data` available here, and it keeps purchases that
      // did not succeed out of the recent payees.
      if (outcome.kind === 'ok')
        rememberPayee('airtime', { country, phoneNumber, network: code }, outcome.data, amount);
      showPurchaseResult(outcome, t('Airtime purchase was successful.'), 'airtime purchase');
      // The sheet may have gone while the request ran or when its result was shown, so the ref is
      // read now, after both.
      if (mounted.current) setProcessing(false);
    });

  // Both figures carry the debit wallet's currency. The values are elements and not strings, so
  // they can be bold while the translation decides where they stand in the sentence.
  return (
    <Sheet height={0.45} scroll title={t('Summary')}>
      <AppText style={styles.sentence}>
        {fill(t('You will be debited {{debit}} and receive {{amount}} worth of airtime to {{phone}}'), {
          debit: <AppText style={styles.bold}>{`${debitWallet} ${moneyText(debitAmount, '')}`}</AppText>,
          amount: <AppText style={styles.bold}>{`${debitWallet} ${moneyText(amount, '')}`}</AppText>,
          phone: <AppText style={styles.bold}>{phoneNumber}</AppText>,
        })}
      </AppText>
      <AppButton
        title={processing ? t('PROCESSING ...') : t('CONFIRM')}
        width="90%"
        disabled={!enabled}
        onPress={buyAirtime}
      />
    </Sheet>
  );
}

const useStyles = themed((c) => ({
  sentence: { color: c.text, fontSize: type.lead.fontSize, lineHeight: 24, margin: space.xl },
  bold: { fontWeight: '700', fontSize: type.lead.fontSize },
}));
