import React, { useState } from 'react';

import { rates } from '../../../api/exchange';
import { parseDecimal } from '../../../helpers/decimal';
import { useForm } from '../../../helpers/form';
import { openSheet, pop, useOnStack } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/routes';
import { Sheet } from '../../../navigation/sheet';
import { AppButton } from '../../../widgets/controls';
import { TextField } from '../../../widgets/text_field';
import { BusySpace } from '../../../widgets/form_views';
import { quoteThenReview } from '../../../widgets/outcome_views';

/** The whole amount to convert; PREVIEW CONVERT asks the service for its rate. */
export function ConvertCurrency({ route }: ScreenProps<'ConvertCurrency'>) {
  const { source, destination } = route.params;
  const [amountText, setAmountText] = useState('');
  const { busy, enabled, run } = useForm();
  const onStack = useOnStack();

  // Form check.
  const amount = amountText.trim();
  const value = parseDecimal(amount);
  const valid = amount !== '' && value !== null && value > 0;

  const fetchExchangeRate = () =>
    run(() =>
      // A sheet closed meanwhile opens nothing.
      quoteThenReview(
        () => rates(source, destination, amount),
        onStack,
        ({ destinationAmount, rate }) => {
          pop();
          openSheet('CurrencyConvertConfirm', { source, destination, amount, destinationAmount, rate });
        },
      ),
    );

  return (
    <Sheet scroll title="Convert">
      <TextField
        label="Amount"
        value={amountText}
        onChangeText={setAmountText}
        allow={/[0-9]/}
        refuseCut
        suffix={source}
        keyboardType="number-pad"
      />
      <BusySpace busy={busy} />
      <AppButton
        title="PREVIEW CONVERT"
        width="90%"
        disabled={!(valid && enabled)}
        onPress={fetchExchangeRate}
      />
    </Sheet>
  );
}
