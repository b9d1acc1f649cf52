/*
 * Takes an amount and withdraws it from the card. The typed text is checked on each render against
 * rules built from the card balance in the route, and the result is either a whole number to send
 * or null. That one value enables the button and guards the request, which runs inside the form's
 * `run`. The outcome then picks a result view, an error snackbar or the unconfirmed notice.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { CARD_WALLET, withdrawFromCard } from '../api/cards';
import { useBalance } from '../helpers/balances';
import { parseInteger } from '../helpers/decimal';
import { useForm } from '../helpers/form';
import type { ScreenProps } from '../navigation/routes';
import { Sheet } from '../navigation/sheet';
import { AmountField, checkAmount, type AmountRules } from './amount_field';
import { useCardResult, usd, WHOLE_AMOUNT_CHARS } from './amount_sheet';
import { AppButton } from './controls';
import { BusySpace } from './form_views';
import { showUnconfirmed } from './outcome_views';
import { showErrorSnackbar } from './snackbar';
import { space } from '../helpers/style';
import { t } from '@/helpers/i18n';

/** Digits the withdrawal field takes. */
export const WITHDRAWAL_MAX_DIGITS = 4;

/** A withdrawal's rules: a whole amount of 1 to 9999 USD (four digits), within the card's balance. */
export const withdrawRules = (cardBalance: number | null): AmountRules => ({
  currency: CARD_WALLET,
  whole: true,
  min: 1,
  max: 10 ** WITHDRAWAL_MAX_DIGITS - 1,
  available: cardBalance,
});

/** The withdrawal sheet: moves money from the card back to the USD wallet. */
export function CardWithdrawalSheet({ route }: ScreenProps<'CardWithdrawalSheet'>) {
  const { cardID } = route.params;
  const { busy, enabled, run } = useForm();
  const showResult = useCardResult(cardID);
  // Holds the text as typed; trimming and parsing happen on a derived copy, so the field's content
  // is not rewritten while the user edits.
  const [amountText, setAmountText] = useState('');
  const field = useRef<TextInput>(null);
  // Used only for the note under the field. The limit comes from the card's balance, not from this
  // one.
  const walletBalance = useBalance(CARD_WALLET);
  // A route without a balance gives null, the value `withdrawRules` takes for an unknown balance.
  const rules = withdrawRules(route.params.balance ?? null);

  // The sheet takes the focus as it opens (on web); the field takes it from there.
  useEffect(() => {
    field.current?.focus();
  }, []);

  // Form check: the amount is sent as a whole number, without leading zeros.
  const trimmed = amountText.trim();
  const check = checkAmount(trimmed, rules);
  // A number only if the check read a value and found no problem. With a card balance of 50, "20"
  // gives 20, while "60" is over the balance and gives null.
  const amount = check.value !== null && check.problem === null ? parseInteger(trimmed) : null;
  const valid = amount !== null;

  const withdraw = () =>
    run(async () => {
      // The button is already disabled for a null amount; this check also narrows the type for the
      // call below.
      if (amount === null) return;
      const outcome = await withdrawFromCard(cardID, amount);
      switch (outcome.kind) {
        case 'ok':
          showResult(t('Successfully withdrew {{amount}} USD from card', { amount }));
          break;
        case 'refused':
          showErrorSnackbar(outcome.message);
          break;
        case 'failed':
          // Unlike a refusal, a failure carries no message for the user, only log text, so it goes
          // to its own notice.
          showUnconfirmed('card withdrawal', outcome.log);
          break;
      }
    });

  return (
    <Sheet scroll title={t('Card Withdrawal')}>
      <AmountField
        ref={field}
        value={amountText}
        onChangeText={setAmountText}
        rules={rules}
        problem={check.problem}
        availableLabel="Card balance"
        notes={walletBalance !== null ? [`USD wallet: ${usd(walletBalance)}`] : undefined}
        allow={WHOLE_AMOUNT_CHARS}
        maxLength={WITHDRAWAL_MAX_DIGITS}
        showCounter
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        containerStyle={styles.field}
      />
      <BusySpace busy={busy} />
      <AppButton
        title={t('WITHDRAW')}
        width="100%"
        style={styles.button}
        disabled={!(valid && enabled)}
        onPress={withdraw}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: space.lg },
  button: { borderRadius: 10 },
});
