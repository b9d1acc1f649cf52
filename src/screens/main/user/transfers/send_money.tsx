/*
 * Prepares a bank payout in two phases, the first made here and the second on the confirmation
 * screen. The bank list loads when the screen opens, and the chooser stays disabled until that
 * request has been dealt with. On continue, the account is resolved to a name, withdrawInit
 * registers the amount, and its answer travels as `data` to SendMoneyConfirmation. Each wait is
 * followed by a test that the screen is still there, since the user may leave at any point.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { banks as bankList, resolveAccount, withdrawInit } from '@/api/payouts';
import { decimalText } from '@/helpers/decimal';
import { useForm } from '@/helpers/form';
import { log } from '@/helpers/log';
import { pushAndWait, useOnStack } from '@/navigation/navigator';
import type { ScreenProps } from '@/navigation/routes';
import { openChooser } from '@/widgets/chooser_sheet';
import { AppButton } from '@/widgets/controls';
import { TextField } from '@/widgets/text_field';
import { AmountField, checkAmount } from '@/widgets/amount_field';
import { useBalance } from '@/helpers/balances';
import { BusySpace, ChooserField, DigitsField, PageFrame } from '@/widgets/form_views';
import { quoted, showFailure } from '@/widgets/outcome_views';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { RecentPayees } from '@/widgets/recent_payees';
import { amountOf } from './transfer_views';
import { space } from '@/helpers/style';
import { t } from '@/helpers/i18n';

type Bank = { name: string; code: string };

const TRANSFER_REFUSED_MS = 10_000;

/** Pays out from the Naira wallet to a Nigerian bank account: resolve, first phase, review. */
export function SendMoney({ route }: ScreenProps<'SendMoney'>) {
  const { currency, country } = route.params;
  const [banks, setBanks] = useState<Bank[]>([]);
  // Kept apart from `banks` because an empty list alone could mean either "still loading" or
  // "loaded without result".
  const [banksLoaded, setBanksLoaded] = useState(false);
  // Holds the bank itself and not a position in the list, since a recent payee's bank may be set
  // before the list arrives or be absent from it.
  const [bank, setBank] = useState<Bank | null>(null);
  const [accountText, setAccountText] = useState('');
  const [amountText, setAmountText] = useState('');
  const [memoText, setMemoText] = useState('');
  const { busy, enabled, run, mounted } = useForm();
  const onStack = useOnStack();

  // Form check: what the action sends is what the fields show now.
  const account = accountText.trim();
  const memo = memoText.trim();
  const amount = amountOf(amountText);
  // Commas between thousands are read and dropped; any other text that is no amount is refused.
  const rules = { currency, groups: true, available: useBalance(currency) };
  const check = checkAmount(amountText, rules);
  // A bank counts as chosen only if it has a name, which also covers a saved payee whose bank name
  // is empty.
  const valid =
    (bank?.name ?? '') !== '' && account !== '' && amountText.trim() !== '' && check.problem === null;

  useEffect(() => {
    const fetchBanks = async () => {
      const outcome = await bankList(country);
      // An expired session changes no state and shows no message here, so the chooser stays
      // disabled.
      if (outcome.kind === 'expired') return;
      // Logged before the mounted test, so a failure is recorded even when the user has already
      // left.
      if (outcome.kind === 'failed') log('An error occurred- ' + outcome.log);
      if (!mounted.current) return;
      if (outcome.kind === 'ok') {
        // Entries without a name are dropped because the chooser would have nothing to show for
        // them.
        setBanks(outcome.data.filter((b) => b.name).map((b) => ({ name: b.name ?? '', code: b.code ?? '' })));
      } else {
        showErrorSnackbar(outcome.kind === 'refused' ? outcome.message : t('An error occurred'));
      }
      // Reached after a refusal or failure too: the field becomes usable, with an empty list.
      setBanksLoaded(true);
    };
    void fetchBanks();
  }, [country, mounted]);

  const chooseBank = async () => {
    // Rows are identified by their position, so two banks sharing a name remain separate choices:
    // picking the fourth returns "3", which selects banks[3]. indexOf compares by identity, so a
    // bank built from a payee gives "-1" and matches no row.
    const chosen = await openChooser(
      t('Choose Bank'),
      banks.map((b, i) => ({ label: b.name, value: String(i) })),
      bank ? String(banks.indexOf(bank)) : undefined,
    );
    // `banks` is the list from the render that opened the chooser, so the returned position refers
    // to the same rows the user saw.
    if (chosen !== null && mounted.current) setBank(banks[Number(chosen)] ?? null);
  };

  /** First phase; the answer's data when a review may follow, otherwise null. */
  const initiateMoneyTransfer = async (): Promise<Record<string, unknown> | null> => {
    // The memo goes out with this phase; the confirmation screen neither receives nor sends it.
    const outcome = await withdrawInit(decimalText(amount), currency, memo);
    if (outcome.kind === 'ok') return outcome.data;
    // A refused first phase opens no review, whatever else the answer carries.
    if (outcome.kind === 'refused') showErrorSnackbar(outcome.message, { duration: TRANSFER_REFUSED_MS });
    else showFailure(outcome.log);
    return null;
  };

  const onContinue = () =>
    run(async () => {
      // Non-null because `valid`, which enables the button, requires a named bank. The local copy
      // keeps the code that is resolved and the name that is reviewed from the same bank.
      const chosen = bank!;
      // Resolving comes before the first phase, so an account number that yields no name registers
      // no transfer.
      const beneficiaryName = quoted(await resolveAccount(country, chosen.code, account));
      // A form left meanwhile starts no transfer and opens no review.
      if (beneficiaryName === null || !onStack()) return;
      const data = await initiateMoneyTransfer();
      // The stack is tested a second time because the user may have left while the first phase was
      // being answered.
      if (data && onStack()) {
        // The form stays busy until the review is closed.
        await pushAndWait('SendMoneyConfirmation', {
          beneficiaryName,
          bankCode: chosen.code,
          accountNumber: account,
          bankName: chosen.name,
          currency,
          data,
        });
      }
    });

  return (
    <PageFrame title={t('Transfer')}>
      <RecentPayees
        kind="bank"
        prefill={route.params.prefill}
        onPick={(p, amount) => {
          // The entry from the loaded list is preferred, so that chooseBank can find it by
          // identity and mark it. If the code is not there, the saved name and code are enough to
          // continue.
          setBank(banks.find((b) => b.code === p.bankCode) ?? { name: p.bankName, code: p.bankCode });
          setAccountText(p.accountNumber);
          if (amount) setAmountText(amount);
        }}
      />
      <ChooserField
        label={t('Choose Bank')}
        value={bank?.name ?? null}
        disabled={!banksLoaded}
        onPress={chooseBank}
      />
      <DigitsField label={t('Account Number')} value={accountText} onChangeText={setAccountText} max={10} />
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
        onPress={onContinue}
        style={styles.action}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  action: { marginTop: space.sm },
});
