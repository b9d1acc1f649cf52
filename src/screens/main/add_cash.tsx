import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';

import { fundWallet } from '@/api/funding';
import { parseDecimal } from '@/helpers/decimal';
import { useForm } from '@/helpers/form';
import { push, useOnStack } from '@/navigation/navigator';
import type { ScreenProps } from '@/navigation/routes';
import { Sheet } from '@/navigation/sheet';
import { AppButton } from '@/widgets/controls';
import { AmountField, checkAmount, type AmountRules } from '@/widgets/amount_field';
import { showUnconfirmed } from '@/widgets/outcome_views';
import { BusySpace } from '@/widgets/form_views';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { AppText } from '@/widgets/text';
import { space, type } from '@/helpers/style';
import { t } from '@/helpers/i18n';

/** Spaces and minus signs are dropped as they are typed. */
const AMOUNT_CHARS = /[^ -]/;

/** The typed amount as a number; an empty or unreadable text counts as 0. */
export function fundingAmount(text: string): number {
  return parseDecimal(text.trim()) ?? 0;
}

/** Whether an amount may be sent for a source currency; the service decides for the rest. */
export function amountAllowed(sourceCurrency: string, amount: number): boolean {
  if (sourceCurrency === 'USD') return amount !== 0 && amount <= 1000;
  if (sourceCurrency === 'NGN') return amount >= 100 && amount <= 1_000_000;
  return true;
}

/** The bounds shown and checked under the field, as `amountAllowed` has them. */
export function fundingRules(sourceCurrency: string): AmountRules {
  if (sourceCurrency === 'USD') return { currency: sourceCurrency, above: 0, max: 1000 };
  if (sourceCurrency === 'NGN') return { currency: sourceCurrency, min: 100, max: 1_000_000 };
  return { currency: sourceCurrency };
}

/** The amount sheet of partner funding: the service prepares the deposit, a review follows. */
export function AddCash({ route }: ScreenProps<'AddCash'>) {
  const { country, destinationCurrency, sourceCurrency, paymentMethod } = route.params;
  const [amountText, setAmountText] = useState('');
  const { busy, enabled, setBusy, run } = useForm();
  const onStack = useOnStack();
  const field = useRef<TextInput>(null);

  // The sheet takes focus on web when it opens; the amount field takes it back.
  useEffect(() => {
    if (Platform.OS === 'web') field.current?.focus();
  }, []);

  // Form check: NEXT and the amount sent follow what the field shows.
  // A text that is not an amount is refused in view, never sent as 0.
  const amount = fundingAmount(amountText);
  const rules = fundingRules(sourceCurrency);
  const check = checkAmount(amountText, rules);
  const valid = amountAllowed(sourceCurrency, amount) && check.problem === null;

  const next = () =>
    run(async () => {
      const outcome = await fundWallet({
        country,
        destinationCurrency,
        sourceCurrency,
        paymentMethod,
        amount,
      });
      // Nothing moves on once the sheet has been left.
      if (!onStack()) return;
      switch (outcome.kind) {
        case 'ok': {
          const q = outcome.data;
          setBusy(false);
          push('AddCashConfirmation', {
            sourceCurrency: q.sourceCurrency ?? sourceCurrency,
            destinationCurrency: q.destinationCurrency ?? destinationCurrency,
            paymentLink: q.paymentLink,
            sourceAmount: q.sourceAmount,
            destinationAmount: q.destinationAmount,
            fee: q.fee,
          });
          return;
        }
        case 'refused':
          setBusy(false);
          showErrorSnackbar(outcome.message);
          return;
        case 'failed':
          showUnconfirmed('funding', outcome.log);
          return;
      }
    });

  return (
    <Sheet scroll title={t('Add Cash')}>
      <AppText style={styles.intro}>
        {t('Enter amount to fund your {{currency}} wallet', { currency: destinationCurrency })}
      </AppText>
      <AmountField
        ref={field}
        rules={rules}
        problem={check.problem}
        value={amountText}
        onChangeText={setAmountText}
        allow={AMOUNT_CHARS}
        autoFocus
        keyboardType="decimal-pad"
        inputMode="decimal"
        returnKeyType="done"
      />
      <BusySpace busy={busy} />
      <AppButton title={t('NEXT')} width="90%" disabled={!(valid && enabled)} onPress={next} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  intro: {
    fontSize: type.button.fontSize,
    paddingHorizontal: space.xl,
    paddingTop: space.lg,
    paddingBottom: space.sm,
  },
});
