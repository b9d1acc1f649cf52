import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CARD_WALLET, fundCard } from '../api/cards';
import { parseDecimal } from '../helpers/decimal';
import { useForm } from '../helpers/form';
import { SLIDE_UP, useOnStack } from '../navigation/navigator';
import type { ScreenProps } from '../navigation/routes';
import { Sheet } from '../navigation/sheet';
import { openChooser } from './chooser_sheet';
import { AppButton } from './controls';
import { TextField } from './text_field';
import { BusySpace, ChooserField } from './form_views';
import { log } from '../helpers/log';
import { showErrorSnackbar, showSuccessSnackbar } from './snackbar';
import { AppText } from './text';

/** The largest amount moved onto or off a card at once. */
export const CARD_AMOUNT_MAX = 10000;

export const DIGITS = /[0-9]/;

export const FUND_CARD_TEXT = 'Enter wallet to debit from and amount to fund your card';

export const FUND_FAILED_TEXT = 'Could not make request. Kindly check your internet connection';

const WALLETS = [{ label: CARD_WALLET, value: CARD_WALLET }];

/**
 * Shows a card operation's result in place of the sheet that sent it, so no back step leads to
 * the filled-in sheet again. A sheet closed while its request ran opens nothing: the outcome
 * then shows in the green snackbar.
 */
export function useCardResult() {
  const navigation = useNavigation();
  const onStack = useOnStack();
  return useCallback(
    (message: string) => {
      if (!onStack()) {
        showSuccessSnackbar(message);
        return;
      }
      const params = { title: 'Transaction Successful', message, success: true, [SLIDE_UP]: true };
      navigation.dispatch(StackActions.replace('TransactionSuccess', params));
    },
    [navigation, onStack],
  );
}

/** Whether a trimmed amount text is a positive amount of at most 10000. */
export function withinCardBounds(amount: string): boolean {
  const value = parseDecimal(amount);
  return amount !== '' && value !== null && value > 0 && value <= CARD_AMOUNT_MAX;
}

/** The funding sheet: moves money from a wallet onto the card. */
export function AmountSheet({ route }: ScreenProps<'AmountSheet'>) {
  const { cardID } = route.params;
  const { busy, enabled, run } = useForm();
  const showResult = useCardResult();
  const [amountText, setAmountText] = useState('');
  const [wallet, setWallet] = useState<string | null>(CARD_WALLET);

  // Form check: the trimmed amount, as typed, is what FUND sends.
  const amount = amountText.trim();
  const valid = withinCardBounds(amount) && wallet !== null;

  const chooseWallet = async () => {
    const chosen = await openChooser('Wallet', WALLETS, wallet ?? undefined);
    if (chosen !== null) setWallet(chosen);
  };

  const fund = () =>
    run(async () => {
      if (wallet === null) return;
      const outcome = await fundCard(wallet, amount, cardID);
      switch (outcome.kind) {
        case 'ok':
          showResult(`Successfully funded card with ${amount} USD`);
          break;
        case 'refused':
          showErrorSnackbar(outcome.message);
          break;
        case 'failed':
          log(outcome.log);
          showErrorSnackbar(FUND_FAILED_TEXT);
          break;
      }
    });

  return (
    <CardAmountForm
      title="Fund Card"
      wallet={wallet}
      onChooseWallet={() => void chooseWallet()}
      amountText={amountText}
      onAmountText={setAmountText}
      busy={busy}
      action="FUND"
      onAction={fund}
      disabled={!(valid && enabled)}
    />
  );
}

type FormProps = {
  title: string;
  wallet: string | null;
  /** Without it the wallet is fixed. */
  onChooseWallet?: () => void;
  amountText: string;
  onAmountText: (text: string) => void;
  busy: boolean;
  action: string;
  onAction: () => void;
  disabled: boolean;
};

const noop = () => undefined;

/** The card sheets' form: the wallet that pays, the whole amount in USD and the sheet's action. */
export function CardAmountForm(props: FormProps) {
  const { title, wallet, onChooseWallet, amountText, onAmountText, busy, action, onAction, disabled } = props;
  return (
    <Sheet scroll title={title}>
      <AppText style={styles.intro}>{FUND_CARD_TEXT}</AppText>
      <ChooserField
        label="Wallet"
        value={wallet}
        disabled={!onChooseWallet || busy}
        onPress={onChooseWallet ?? noop}
      />
      <TextField
        label="Amount"
        suffix="USD"
        value={amountText}
        onChangeText={onAmountText}
        allow={DIGITS}
        keyboardType="number-pad"
        inputMode="numeric"
      />
      <BusySpace busy={busy} />
      <AppButton title={action} width="100%" style={styles.button} disabled={disabled} onPress={onAction} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 14, paddingHorizontal: 20, paddingTop: 16 },
  button: { borderRadius: 10 },
});
