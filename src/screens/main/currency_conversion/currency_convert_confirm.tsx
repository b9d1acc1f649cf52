/*
 * Shows a quoted conversion as one sentence and carries it out when the button is pressed. The
 * source, destination and amount from the route params are sent on unchanged; the quoted
 * destination amount and rate are for display and are not part of the request. The outcome goes to
 * the same result display that purchases use.
 */
import React, { useState } from 'react';

import { convert as convertCurrency } from '@/api/exchange';
import { decimalText, toDecimal } from '@/helpers/decimal';
import { fill } from '@/helpers/sentence';
import { useForm } from '@/helpers/form';
import { Sheet } from '@/navigation/sheet';
import { AppButton } from '@/widgets/controls';
import { AppText } from '@/widgets/text';
import { moneyText, showPurchaseResult } from '../user/transfers/transfer_views';
import type { RootParams, ScreenProps } from '@/navigation/routes';
import { space, type } from '@/helpers/style';
import { t } from '@/helpers/i18n';
import { themed } from '@/helpers/theme';

export type Params = RootParams['CurrencyConvertConfirm'];

/** A rate as the shortest decimal text of its number, ".0" on whole rates (410 → "410.0"). */
export function rateText(rate: string): string {
  // Null means the text could not be turned into a number, and the summary then shows a translated
  // "N/A" in place of the rate.
  const n = toDecimal(rate);
  return n === null ? t('N/A') : decimalText(n);
}

/** Summary of a conversion; CONVERT performs it. */
export function CurrencyConvertConfirm({ route }: ScreenProps<'CurrencyConvertConfirm'>) {
  const styles = useStyles();
  const { source, destination, amount, destinationAmount, rate } = route.params;
  const [converting, setConverting] = useState(false);
  const { enabled, run, mounted } = useForm();

  const convert = () =>
    run(async () => {
      // Set before the request so the label changes while it runs. The `await` sits in the
      // argument list below, so the result is shown only after the service has answered.
      setConverting(true);
      showPurchaseResult(
        await convertCurrency(source, destination, amount),
        t('Conversion was successful.'),
        'conversion',
      );
      // Skipped when the sheet is no longer mounted, as there is then no label to restore.
      if (mounted.current) setConverting(false);
    });

  // The rate reads as destination units for one source unit: from USD to NGN at "410" it shows
  // "NGN 410.0 / USD".
  return (
    <Sheet height={0.45} scroll title={t('Summary')}>
      <AppText style={styles.sentence}>
        {fill(t('You are about to exchange {{amount}} for {{target}} at the rate of {{rate}}'), {
          amount: <AppText style={styles.bold}>{`${source} ${moneyText(amount, '')}`}</AppText>,
          target: (
            <AppText style={styles.bold}>{`${destination} ${moneyText(destinationAmount, '')}`}</AppText>
          ),
          rate: <AppText style={styles.bold}>{`${destination} ${rateText(rate)} / ${source}`}</AppText>,
        })}
      </AppText>
      <AppButton
        title={converting ? t('CONVERTING ...') : t('CONVERT')}
        width="90%"
        disabled={!enabled}
        onPress={convert}
      />
    </Sheet>
  );
}

const useStyles = themed((c) => ({
  sentence: { color: c.text, fontSize: type.lead.fontSize, lineHeight: 24, margin: space.xl },
  bold: { fontWeight: '700', fontSize: type.lead.fontSize },
}));
