import React, { useMemo, useState } from 'react';

import {
  ApiClient,
  errorText,
  isRefused,
  messageOf,
  readAnswer,
  request,
  withQuery,
} from '../../../helpers/api_client';
import { parseDecimal } from '../../../helpers/decimal';
import { useForm } from '../../../helpers/form';
import { openSheet, pop } from '../../../navigation/navigator';
import type { ScreenProps } from '../../../navigation/routes';
import { Sheet } from '../../../navigation/sheet';
import { AppButton, TextField } from '../../../widgets/controls';
import { showErrorSnackbar } from '../../../widgets/snackbar';
import {
  BusySpace,
  dataOf,
  figureOf,
  SheetTitle,
  useOnStack,
  unexpectedShape,
} from '../user/transfers/transfer_views';

/** The whole amount to convert; PREVIEW CONVERT asks the service for its rate. */
export function ConvertCurrency({ route }: ScreenProps<'ConvertCurrency'>) {
  const { source, destination } = route.params;
  const url = useMemo(() => new ApiClient().getBaseUrl('rates'), []);
  const [amountText, setAmountText] = useState('');
  const { busy, enabled, setBusy, run } = useForm();
  const onStack = useOnStack();

  // Form check.
  const amount = amountText.trim();
  const value = parseDecimal(amount);
  const valid = amount !== '' && value !== null && value > 0;

  const fetchExchangeRate = () =>
    run(async () => {
      try {
        const answer = await request(
          'GET',
          withQuery(url, [
            ['source_currency', source],
            ['destination_currency', destination],
            ['amount', amount],
          ]),
          { auth: true },
        );
        const obj = readAnswer(answer);
        if (isRefused(obj)) {
          setBusy(false);
          showErrorSnackbar(messageOf(obj));
          return;
        }
        const data = dataOf(obj);
        const target = data.destination;
        if (target === null || typeof target !== 'object' || Array.isArray(target)) throw unexpectedShape();
        const destinationAmount = figureOf((target as Record<string, unknown>).amount);
        const rate = figureOf(data.rate);
        setBusy(false);
        // A sheet closed meanwhile opens nothing.
        if (!onStack()) return;
        pop();
        openSheet('CurrencyConvertConfirm', { source, destination, amount, destinationAmount, rate });
      } catch (e) {
        setBusy(false);
        showErrorSnackbar(errorText(e));
      }
    });

  return (
    <Sheet scroll label="Convert">
      <SheetTitle title="Convert" />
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
