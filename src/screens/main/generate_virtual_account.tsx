/*
 * Requests a bank account number from a bottom sheet, stores what comes back and ends on a success
 * page. A press goes through the form's `run`, and the result is judged twice: first whether the
 * call was answered, then whether that answer carries an account. Storing comes before the check
 * that the sheet is still open, so closing it early loses nothing already granted. The success
 * page comes last and replaces the whole stack, which leaves no way back to the button.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { generateVirtualAccount, type VirtualAccount } from '@/api/funding';
import { logError } from '@/helpers/api_error';
import { useForm } from '@/helpers/form';
import { log } from '@/helpers/log';
import { replaceAll, useOnStack } from '@/navigation/navigator';
import { Sheet } from '@/navigation/sheet';
import { UserStore } from '@/store/user_store';
import { AppButton } from '@/widgets/controls';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { AppText } from '@/widgets/text';
import { space, type } from '@/helpers/style';
import { t } from '@/helpers/i18n';

/**
 * Stores the account's details, then its flag: a failed write leaves no flag, so the deposit
 * menu never finds a flag without an account.
 */
export async function storeVirtualAccount(userStore: UserStore, a: VirtualAccount): Promise<void> {
  // These writes start together and have no order among themselves. The first rejection rejects
  // this await, so the flag below is not reached, while writes already started are not cancelled.
  await Promise.all([
    userStore.setNubanAccountName(a.accountName),
    userStore.setNubanAccountNumber(a.accountNumber),
    userStore.setNubanBankName(a.bankName),
    userStore.setNubanCountry(a.country),
    userStore.setNubanCurrency(a.currency),
    userStore.setNubanMinDepositAmount(a.minTransactionAmount),
  ]);
  await userStore.setHasNubanVirtualAccountNumber(true);
}

/** Asks the service once for the user's own Naira bank account. */
export function GenerateVirtualAccount() {
  // The initializer function makes one store on the first render and keeps it; `new UserStore()`
  // passed directly would build another on every render.
  const [userStore] = useState(() => new UserStore());
  const { busy, enabled, setBusy, run } = useForm();
  const onStack = useOnStack();

  const generateAccount = () =>
    run(async () => {
      const outcome = await generateVirtualAccount();
      switch (outcome.kind) {
        case 'ok': {
          const answer = outcome.data;
          // An 'ok' outcome only means the call was answered. The answer has its own `ok`, and
          // `answer.account` may be read only once that has been checked.
          if (!answer.ok) {
            log(answer.log);
            if (onStack()) showErrorSnackbar(t('An error occurred'));
            return;
          }
          try {
            await storeVirtualAccount(userStore, answer.account);
          } catch (e) {
            // A failed write stops here, so the success page never appears for an account that was
            // not fully stored.
            logError(e);
            if (onStack()) showErrorSnackbar(t('An error occurred'));
            return;
          }
          // The account is kept either way; the result shows only while the sheet is still open.
          if (!onStack()) return;
          setBusy(false);
          replaceAll(
            'TransactionSuccess',
            {
              title: t('Account Generated'),
              message: t('Your bank account was successfully generated.'),
              success: true,
            },
            { slideUp: true },
          );
          return;
        }
        case 'refused':
          if (onStack()) showErrorSnackbar(outcome.message);
          return;
        case 'failed':
          log(outcome.log);
          return;
      }
    });

  return (
    <Sheet height={0.3} scroll title={t('Generate Bank Account')}>
      <AppText style={styles.intro}>
        {t('Click the button below to generate your bank account number.')}
      </AppText>
      <AppButton
        title={busy ? t('GENERATING ...') : t('GENERATE ACCOUNT')}
        width="90%"
        disabled={!enabled}
        onPress={generateAccount}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: type.button.fontSize, paddingHorizontal: space.xl, paddingVertical: space.lg },
});
