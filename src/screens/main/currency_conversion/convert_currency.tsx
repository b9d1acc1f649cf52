/*
 * Takes a whole amount in the source currency, checks it against that wallet's balance on each
 * render, and requests a quote. When the quote arrives this sheet gives way to the confirmation
 * sheet, which receives the quoted figures; nothing is converted here.
 */
import React, { useState } from 'react';

import { rates } from '@/api/exchange';
import { useBalance } from '@/helpers/balances';
import { useForm } from '@/helpers/form';
import { openSheet, pop, useOnStack } from '@/navigation/navigator';
import type { ScreenProps } from '@/navigation/routes';
import { Sheet } from '@/navigation/sheet';
import { AppButton } from '@/widgets/controls';
import { AmountField, checkAmount } from '@/widgets/amount_field';
import { WHOLE_AMOUNT_CHARS } from '@/widgets/amount_sheet';
import { BusySpace } from '@/widgets/form_views';
import { quoteThenReview } from '@/widgets/outcome_views';
import { t } from '@/helpers/i18n';

/** The whole amount to convert; PREVIEW CONVERT asks the service for its rate. */
export function ConvertCurrency({ route }: ScreenProps<'ConvertCurrency'>) {
  const { source, destination } = route.params;
  const [amountText, setAmountText] = useState('');
  const { busy, enabled, run } = useForm();
  const onStack = useOnStack();

  // Form check.
  const amount = amountText.trim();
  // `useBalance` is a hook even inside this literal, so the line must run on every render and not
  // behind a condition.
  const rules = { currency: source, whole: true, above: 0, available: useBalance(source) };
  const check = checkAmount(amount, rules);
  // The button needs a value as well as the absence of a problem; neither alone enables it.
  const valid = check.value !== null && check.problem === null;

  // `amount` is the text of the render whose button was pressed, so the quote and the confirmation
  // carry the same figure even if the field is edited meanwhile.
  const fetchExchangeRate = () =>
    run(() =>
      // A sheet closed meanwhile opens nothing.
      quoteThenReview(
        () => rates(source, destination, amount),
        onStack,
        ({ destinationAmount, rate }) => {
          // Closing first makes the confirmation replace this sheet; the other way round, `pop`
          // would act on the sheet just opened.
          pop();
          openSheet('CurrencyConvertConfirm', { source, destination, amount, destinationAmount, rate });
        },
      ),
    );

  return (
    <Sheet scroll title={t('Convert')}>
      <AmountField
        value={amountText}
        onChangeText={setAmountText}
        rules={rules}
        problem={check.problem}
        allow={WHOLE_AMOUNT_CHARS}
        refuseCut
        keyboardType="number-pad"
      />
      <BusySpace busy={busy} />
      <AppButton
        title={t('PREVIEW CONVERT')}
        width="90%"
        disabled={!(valid && enabled)}
        onPress={fetchExchangeRate}
      />
    </Sheet>
  );
}
