/*
 * Turns a network, a phone number and an amount into the parameters of the MobileMoneyConfirmation
 * screen, which does the sending. The steps run in sequence inside one `run`: without a holder's
 * name no fee is asked for, and without a quote no review opens. The button is enabled only while
 * the derived checks pass, and the action relies on that for its non-null network. The amount is
 * normalised once, and that same text goes to the fee request and to the review.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { resolveAccount as resolveHolder, transferFee } from '@/api/payouts';
import { decimalText } from '@/helpers/decimal';
import { useBalance } from '@/helpers/balances';
import { AmountField, checkAmount } from '@/widgets/amount_field';
import { useForm } from '@/helpers/form';
import { pushAndWait, useOnStack } from '@/navigation/navigator';
import type { ScreenProps } from '@/navigation/routes';
import { openChooser } from '@/widgets/chooser_sheet';
import { AppButton } from '@/widgets/controls';
import { TextField } from '@/widgets/text_field';
import { BusySpace, ChooserField, DigitsField, PageFrame } from '@/widgets/form_views';
import { quoted, quoteThenReview } from '@/widgets/outcome_views';
import { RecentPayees } from '@/widgets/recent_payees';
import { amountOf } from './transfer_views';
import { space } from '@/helpers/style';
import { t } from '@/helpers/i18n';

/** Mobile networks; each label is also the code sent. */
export const NETWORKS = ['MTN', 'AIRTEL', 'TIGO', 'VODAFONE'] as const;

/** Pays out from the Ghana Cedi wallet to a mobile-money account: resolve, fee quote, review. */
export function MobileMoney({ route }: ScreenProps<'MobileMoney'>) {
  const { currency, country } = route.params;
  // Null until the user chooses, which keeps the button disabled. The same string later serves as
  // both `networkCode` and `networkLabel`.
  const [network, setNetwork] = useState<string | null>(null);
  const [phoneText, setPhoneText] = useState('');
  const [amountText, setAmountText] = useState('');
  const [memoText, setMemoText] = useState('');
  const { busy, enabled, run, mounted } = useForm();
  const onStack = useOnStack();

  // Form check. The memo is read here and never sent.
  const phone = phoneText.trim();
  // amountOf gives 0 for text it cannot parse, so this number alone cannot tell an empty field
  // from a typed zero. The form check below therefore looks at the raw text.
  const amount = amountOf(amountText);
  // At most two decimals, so that the review's figure is the amount sent.
  const rules = { currency, groups: true, decimals: 2, available: useBalance(currency) };
  // The check gets the text as typed, commas included, because `groups` concerns exactly those
  // commas. "1,250.50" is checked in that form, while `amount` is already 1250.5.
  const check = checkAmount(amountText, rules);
  const valid = network !== null && phone !== '' && amountText.trim() !== '' && check.problem === null;

  const chooseNetwork = async () => {
    const chosen = await openChooser(
      t('Choose Network'),
      NETWORKS.map((n) => ({ label: n, value: n })),
      network ?? undefined,
    );
    // A null choice keeps the earlier network, and nothing is set if the screen went away while
    // the chooser was open.
    if (chosen !== null && mounted.current) setNetwork(chosen);
  };

  const resolveAccount = () =>
    run(async () => {
      // Non-null because the button is disabled until `valid` holds, and `valid` requires a
      // network. Calling this action from elsewhere would need its own test.
      const code = network!;
      const amountSent = decimalText(amount);
      // The holder is looked up before the fee, so an account that gives no name ends the run here
      // and the form can be corrected.
      const beneficiaryName = quoted(await resolveHolder(country, code, phone));
      if (beneficiaryName === null) return;
      // The form stays busy until the review is closed.
      await quoteThenReview(
        () => transferFee(currency, amountSent),
        onStack,
        ({ debitAmount, fee }) =>
          pushAndWait('MobileMoneyConfirmation', {
            beneficiaryName,
            networkCode: code,
            phoneNumber: phone,
            networkLabel: code,
            currency,
            debitAmount,
            fee,
            amount: amountSent,
          }),
      );
    });

  return (
    <PageFrame title={t('Transfer')}>
      <RecentPayees
        kind="momo"
        prefill={route.params.prefill}
        onPick={(p, amount) => {
          // A payee's network replaces the choice outright, because label and code are the same
          // string here and need no lookup.
          setNetwork(p.network);
          setPhoneText(p.phoneNumber);
          if (amount) setAmountText(amount);
        }}
      />
      <ChooserField label={t('Choose Network')} value={network} onPress={chooseNetwork} />
      <DigitsField label={t('Phone Number')} value={phoneText} onChangeText={setPhoneText} max={10} />
      <AmountField
        value={amountText}
        onChangeText={setAmountText}
        rules={rules}
        problem={check.problem}
        keyboardType="decimal-pad"
      />
      <TextField
        label={t('Memo (Optional)')}
        value={memoText}
        onChangeText={setMemoText}
        maxLength={40}
        showCounter
      />
      <BusySpace busy={busy} />
      <AppButton
        title={t('CONTINUE')}
        width="90%"
        disabled={!(valid && enabled)}
        onPress={resolveAccount}
        style={styles.action}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  action: { marginTop: space.sm },
});
