import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { withdrawFromCard } from '../api/cards';
import { parseInteger } from '../helpers/decimal';
import { useForm } from '../helpers/form';
import type { ScreenProps } from '../navigation/routes';
import { Sheet } from '../navigation/sheet';
import { DIGITS, useCardResult, withinCardBounds } from './amount_sheet';
import { AppButton } from './controls';
import { TextField } from './text_field';
import { BusySpace } from './form_views';
import { showErrorSnackbar } from './snackbar';

/** Digits the withdrawal field takes. */
export const WITHDRAWAL_MAX_DIGITS = 4;

/** The withdrawal sheet: moves money from the card back to the USD wallet. */
export function CardWithdrawalSheet({ route }: ScreenProps<'CardWithdrawalSheet'>) {
  const { cardID } = route.params;
  const { busy, enabled, run } = useForm();
  const showResult = useCardResult();
  const [amountText, setAmountText] = useState('');
  const field = useRef<TextInput>(null);

  // The sheet takes the focus as it opens (on web); the field takes it from there.
  useEffect(() => {
    field.current?.focus();
  }, []);

  // Form check: the amount is sent as a whole number, without leading zeros.
  const trimmed = amountText.trim();
  const amount = withinCardBounds(trimmed) ? parseInteger(trimmed) : null;
  const valid = amount !== null;

  const withdraw = () =>
    run(async () => {
      if (amount === null) return;
      const outcome = await withdrawFromCard(cardID, amount);
      switch (outcome.kind) {
        case 'ok':
          showResult(`Successfully withdrew ${amount} USD from card`);
          break;
        case 'refused':
          showErrorSnackbar(outcome.message);
          break;
        case 'failed':
          showErrorSnackbar(outcome.log);
          break;
      }
    });

  return (
    <Sheet scroll title="Card Withdrawal">
      <TextField
        ref={field}
        label="Amount"
        suffix="USD"
        value={amountText}
        onChangeText={setAmountText}
        allow={DIGITS}
        maxLength={WITHDRAWAL_MAX_DIGITS}
        showCounter
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        containerStyle={styles.field}
      />
      <BusySpace busy={busy} />
      <AppButton
        title="WITHDRAW"
        width="100%"
        style={styles.button}
        disabled={!(valid && enabled)}
        onPress={withdraw}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
  button: { borderRadius: 10 },
});
