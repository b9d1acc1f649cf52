import React, { useState } from 'react';

import { convert as convertCurrency } from '@/api/exchange';
import { decimalText, toDecimal } from '@/helpers/decimal';
import { useForm } from '@/helpers/form';
import { Sheet } from '@/navigation/sheet';
import { AppButton } from '@/widgets/controls';
import { AppText } from '@/widgets/text';
import { moneyText, showPurchaseResult } from '../user/transfers/transfer_views';
import type { RootParams, ScreenProps } from '@/navigation/routes';
import { space, type } from '@/helpers/style';
import { themed } from '@/helpers/theme';

export type Params = RootParams['CurrencyConvertConfirm'];

/** A rate as the shortest decimal text of its number, ".0" on whole rates (410 → "410.0"). */
export function rateText(rate: string): string {
  const n = toDecimal(rate);
  return n === null ? 'N/A' : decimalText(n);
}

/** Summary of a conversion; CONVERT performs it. */
export function CurrencyConvertConfirm({ route }: ScreenProps<'CurrencyConvertConfirm'>) {
  const styles = useStyles();
  const { source, destination, amount, destinationAmount, rate } = route.params;
  const [label, setLabel] = useState('CONVERT');
  const { enabled, run, mounted } = useForm();

  const convert = () =>
    run(async () => {
      setLabel('CONVERTING ...');
      showPurchaseResult(
        await convertCurrency(source, destination, amount),
        'Conversion was successful.',
        'conversion',
      );
      if (mounted.current) setLabel('CONVERT');
    });

  return (
    <Sheet height={0.45} scroll title="Summary">
      <AppText style={styles.sentence}>
        {'You are about to exchange '}
        <AppText style={styles.bold}>{`${source} ${moneyText(amount, '')} `}</AppText>
        {'for '}
        <AppText style={styles.bold}>{`${destination} ${moneyText(destinationAmount, '')} `}</AppText>
        {'at the rate of '}
        <AppText style={styles.bold}>{`${destination} ${rateText(rate)} / ${source}`}</AppText>
      </AppText>
      <AppButton title={label} width="90%" disabled={!enabled} onPress={convert} />
    </Sheet>
  );
}

const useStyles = themed((c) => ({
  sentence: { color: c.text, fontSize: type.lead.fontSize, lineHeight: 24, margin: space.xl },
  bold: { fontWeight: '700', fontSize: type.lead.fontSize },
}));
