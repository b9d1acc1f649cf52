import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { CARD_WALLET, fundCard } from '../api/cards';
import { useBalance } from '../helpers/balances';
import { useForm } from '../helpers/form';
import { Validator } from '../helpers/validator';
import { SLIDE_UP, useOnStack } from '../navigation/navigator';
import type { ScreenProps } from '../navigation/routes';
import { Sheet } from '../navigation/sheet';
import { cardChanged } from '../screens/card/card_events';
import { AmountField, checkAmount, type AmountRules } from './amount_field';
import { openChooser } from './chooser_sheet';
import { AppButton } from './controls';
import { BusySpace, ChooserField } from './form_views';
import { requestFailedText, showUnconfirmed } from './outcome_views';
import { showErrorSnackbar, showSuccessSnackbar } from './snackbar';
import { AppText } from './text';
import { space, type } from '../helpers/style';
import { t } from '@/helpers/i18n';

/** The largest amount moved onto or off a card at once. */
export const CARD_AMOUNT_MAX = 10000;

/** What a whole-amount field takes: digits, and the point and comma it must refuse in view. */
export const WHOLE_AMOUNT_CHARS = /[0-9.,]/;

export const fundCardText = () => t('Enter wallet to debit from and amount to fund your card');

export const FUND_FAILED_TEXT = requestFailedText();

const WALLETS = [{ label: CARD_WALLET, value: CARD_WALLET }];

/** A card funding's rules: a whole amount of 1 to 10000 USD, within the wallet's balance. */
export const fundRules = (available: number | null): AmountRules => ({
  currency: CARD_WALLET,
  whole: true,
  min: 1,
  max: CARD_AMOUNT_MAX,
  available,
});

/**
 * Shows a card operation's result in place of the sheet that sent it, so no back step leads to
 * the filled-in sheet again. A sheet closed while its request ran opens nothing: the outcome
 * then shows in the green snackbar. Either way the card's screen reloads the card.
 */
export function useCardResult(cardID: string) {
  const navigation = useNavigation();
  const onStack = useOnStack();
  return useCallback(
    (message: string) => {
      cardChanged(cardID);
      if (!onStack()) {
        showSuccessSnackbar(message);
        return;
      }
      const params = { title: t('Transaction Successful'), message, success: true, [SLIDE_UP]: true };
      navigation.dispatch(StackActions.replace('TransactionSuccess', params));
    },
    [navigation, onStack, cardID],
  );
}

/** The funding sheet: moves money from a wallet onto the card. */
export function AmountSheet({ route }: ScreenProps<'AmountSheet'>) {
  const { cardID } = route.params;
  const { busy, enabled, run } = useForm();
  const showResult = useCardResult(cardID);
  const [amountText, setAmountText] = useState('');
  const [wallet, setWallet] = useState<string | null>(CARD_WALLET);
  const rules = fundRules(useBalance(CARD_WALLET));

  // Form check: the trimmed amount, as typed, is what FUND sends.
  const amount = amountText.trim();
  const check = checkAmount(amount, rules);
  const valid = check.value !== null && check.problem === null && wallet !== null;

  const chooseWallet = async () => {
    const chosen = await openChooser(t('Wallet'), WALLETS, wallet ?? undefined);
    if (chosen !== null) setWallet(chosen);
  };

  const fund = () =>
    run(async () => {
      if (wallet === null) return;
      const outcome = await fundCard(wallet, amount, cardID);
      switch (outcome.kind) {
        case 'ok':
          showResult(t('Successfully funded card with {{amount}} USD', { amount }));
          break;
        case 'refused':
          showErrorSnackbar(outcome.message);
          break;
        case 'failed':
          showUnconfirmed('card funding', outcome.log);
          break;
      }
    });

  return (
    <CardAmountForm
      title={t('Fund Card')}
      wallet={wallet}
      onChooseWallet={() => void chooseWallet()}
      amountText={amountText}
      onAmountText={setAmountText}
      rules={rules}
      problem={check.problem}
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
  rules: AmountRules;
  problem: string | null;
  /** Lines under the amount: a fee, a minimum. */
  notes?: string[];
  busy: boolean;
  action: string;
  onAction: () => void;
  disabled: boolean;
};

const noop = () => undefined;

/** A dollar amount as the card sheets show it: "1.00 USD". */
export const usd = (value: number) => `${Validator.formatMoney(value)} ${CARD_WALLET}`;

/** The card sheets' form: the wallet that pays, the whole amount in USD and the sheet's action. */
export function CardAmountForm(props: FormProps) {
  const { title, wallet, onChooseWallet, amountText, onAmountText, rules, problem, notes } = props;
  const { busy, action, onAction, disabled } = props;
  return (
    <Sheet scroll title={title}>
      <AppText style={styles.intro}>{fundCardText()}</AppText>
      <ChooserField
        label={t('Wallet')}
        value={wallet}
        disabled={!onChooseWallet || busy}
        onPress={onChooseWallet ?? noop}
      />
      <AmountField
        value={amountText}
        onChangeText={onAmountText}
        rules={rules}
        problem={problem}
        notes={notes}
        allow={WHOLE_AMOUNT_CHARS}
        keyboardType="number-pad"
        inputMode="numeric"
      />
      <BusySpace busy={busy} />
      <AppButton title={action} width="100%" style={styles.button} disabled={disabled} onPress={onAction} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: type.body.fontSize, paddingHorizontal: space.xl, paddingTop: space.lg },
  button: { borderRadius: 10 },
});
