import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  ApiClient,
  checkHttp,
  errorText,
  isRefused,
  messageOf,
  readAnswer,
  request,
  withQuery,
} from '../../../../helpers/api_client';
import { decimalText } from '../../../../helpers/decimal';
import { useForm } from '../../../../helpers/form';
import { expiredSession } from '../../../../helpers/session_expiry';
import { banksFromJson } from '../../../../models/bank_model';
import { pushAndWait } from '../../../../navigation/navigator';
import type { ScreenProps } from '../../../../navigation/routes';
import { openChooser } from '../../../../widgets/chooser_sheet';
import { AppButton, TextField } from '../../../../widgets/controls';
import { showErrorSnackbar } from '../../../../widgets/snackbar';
import {
  accountNameOf,
  amountOf,
  BusySpace,
  ChooserField,
  DigitsField,
  PageFrame,
  useOnStack,
} from './transfer_views';

type Bank = { name: string; code: string };

const TRANSFER_REFUSED_MS = 10_000;

/** The transfer's id in a first-phase answer's data, as text; null when it carries none. */
function transferId(data: unknown): string | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const id = (data as Record<string, unknown>).id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

/** Pays out from the Naira wallet to a Nigerian bank account: resolve, first phase, review. */
export function SendMoney({ route }: ScreenProps<'SendMoney'>) {
  const { currency, country } = route.params;
  const urls = useMemo(() => {
    const api = new ApiClient();
    return {
      banks: withQuery(api.getBaseUrl('user/wallet/banks'), [['country', country]]),
      resolve: withQuery(api.getBaseUrl('user/wallet/resolve'), [['country', country]]),
      withdraw: api.getBaseUrl('user/wallet/withdraw/ngn'),
    };
  }, [country]);

  const [banks, setBanks] = useState<Bank[]>([]);
  const [banksLoaded, setBanksLoaded] = useState(false);
  const [bank, setBank] = useState<Bank | null>(null);
  const [accountText, setAccountText] = useState('');
  const [amountText, setAmountText] = useState('');
  const [memoText, setMemoText] = useState('');
  const { busy, enabled, setBusy, run, mounted } = useForm();
  const onStack = useOnStack();

  // Form check: what the action sends is what the fields show now.
  const account = accountText.trim();
  const memo = memoText.trim();
  const amount = amountOf(amountText);
  const valid = (bank?.name ?? '') !== '' && account !== '' && amountText.trim() !== '';

  useEffect(() => {
    const fetchBanks = async () => {
      try {
        const answer = await request('GET', urls.banks, { auth: true });
        if (expiredSession(answer.status)) return;
        checkHttp(answer);
        const list = banksFromJson(answer.body);
        if (!mounted.current) return;
        if (list.status === false) {
          showErrorSnackbar(list.message ?? '');
        } else {
          setBanks(list.data.filter((b) => b.name).map((b) => ({ name: b.name ?? '', code: b.code ?? '' })));
        }
      } catch (e) {
        console.log('An error occurred- ' + errorText(e));
        if (mounted.current) showErrorSnackbar('An error occurred');
      }
      if (mounted.current) setBanksLoaded(true);
    };
    void fetchBanks();
  }, [urls, mounted]);

  const chooseBank = async () => {
    const chosen = await openChooser(
      'Choose Bank',
      banks.map((b, i) => ({ label: b.name, value: String(i) })),
      bank ? String(banks.indexOf(bank)) : undefined,
    );
    if (chosen !== null && mounted.current) setBank(banks[Number(chosen)] ?? null);
  };

  /** First phase; the answer's data when a review may follow, otherwise null. */
  const initiateMoneyTransfer = async (): Promise<Record<string, unknown> | null> => {
    try {
      const answer = await request('POST', urls.withdraw, {
        auth: true,
        fields: [
          ['amount', decimalText(amount)],
          ['source_currency', 'NGN'],
          ['destination_currency', 'NGN'],
          ['debit_wallet', currency],
          ['memo', memo],
          ['type', 'INIT'],
        ],
      });
      const obj = readAnswer(answer);
      if (isRefused(obj)) {
        // A refused first phase opens no review, whatever else the answer carries.
        showErrorSnackbar(messageOf(obj), { duration: TRANSFER_REFUSED_MS });
        return null;
      }
      if (obj.data == null) return null;
      if (transferId(obj.data) === null) throw new Error('The first phase carries no transfer id');
      return obj.data as Record<string, unknown>;
    } catch (e) {
      console.log(errorText(e));
      showErrorSnackbar('An error occurred');
      return null;
    }
  };

  const onContinue = () =>
    run(async () => {
      const chosen = bank!;
      try {
        const answer = await request('POST', urls.resolve, {
          auth: true,
          fields: [
            ['bank_code', chosen.code],
            ['account_number', account],
          ],
        });
        const obj = readAnswer(answer);
        if (isRefused(obj)) {
          showErrorSnackbar(messageOf(obj));
          return;
        }
        const beneficiaryName = accountNameOf(obj);
        // A form left meanwhile starts no transfer and opens no review.
        if (!onStack()) return;
        const data = await initiateMoneyTransfer();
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
      } catch (e) {
        showErrorSnackbar(errorText(e));
      } finally {
        setBusy(false);
      }
    });

  return (
    <PageFrame title="Transfer">
      <ChooserField
        label="Choose Bank"
        value={bank?.name ?? null}
        disabled={!banksLoaded}
        onPress={chooseBank}
      />
      <DigitsField label="Account Number" value={accountText} onChangeText={setAccountText} max={10} />
      <TextField
        label="Amount"
        value={amountText}
        onChangeText={setAmountText}
        suffix="NGN"
        keyboardType="decimal-pad"
      />
      <TextField
        label="Memo (Optional)"
        value={memoText}
        onChangeText={setMemoText}
        maxLength={40}
        showCounter
      />
      <BusySpace busy={busy} />
      <AppButton
        title="CONTINUE"
        width="90%"
        disabled={!(valid && enabled)}
        onPress={onContinue}
        style={styles.action}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  action: { marginTop: 8 },
});
