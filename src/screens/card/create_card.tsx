import React, { useState } from 'react';

import { CARD_WALLET, createCard } from '@/api/cards';
import { useBalance } from '@/helpers/balances';
import { useForm } from '@/helpers/form';
import { replaceAll } from '@/navigation/navigator';
import type { ScreenProps } from '@/navigation/routes';
import { checkAmount, type AmountRules } from '@/widgets/amount_field';
import { CardAmountForm, usd } from '@/widgets/amount_sheet';
import { showUnconfirmed } from '@/widgets/outcome_views';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { t } from '@/helpers/i18n';

/** What the service takes from the wallet on top of a new card's amount. */
export const CARD_CREATION_FEE = 1;
/** The smallest first funding of a new card the service accepts; the service judges it. */
export const CARD_CREATION_MIN = 5;

/** A new card's rules: a whole amount above 0 that, with the fee, the wallet can pay. */
export const createRules = (balance: number | null): AmountRules => ({
  currency: CARD_WALLET,
  whole: true,
  above: 0,
  available: balance,
  fee: CARD_CREATION_FEE,
});

export const creationNotes = () => [
  t('Creation fee: {{amount}}', { amount: usd(CARD_CREATION_FEE) }),
  t('Minimum amount: {{amount}}', { amount: usd(CARD_CREATION_MIN) }),
];

/** The creation sheet: a new card paid from the USD wallet. */
export function CreateCard(_props: ScreenProps<'CreateCard'>) {
  const { busy, enabled, run } = useForm();
  const [amountText, setAmountText] = useState('');
  const rules = createRules(useBalance(CARD_WALLET));

  // Form check: the trimmed amount is what CREATE sends.
  const amount = amountText.trim();
  const check = checkAmount(amount, rules);
  const valid = check.value !== null && check.problem === null;

  const create = () =>
    run(async () => {
      const outcome = await createCard(amount);
      switch (outcome.kind) {
        case 'ok':
          replaceAll('TransactionSuccess', {
            title: t('Card Created'),
            message: t('Your card was successfully created'),
            success: true,
          });
          break;
        case 'refused':
          showErrorSnackbar(outcome.message);
          break;
        case 'failed':
          showUnconfirmed('card creation', outcome.log);
          break;
      }
    });

  // Cards are paid from the USD wallet only, so there is nothing to choose.
  return (
    <CardAmountForm
      title={t('Create Card')}
      wallet={CARD_WALLET}
      amountText={amountText}
      onAmountText={setAmountText}
      rules={rules}
      problem={check.problem}
      notes={creationNotes()}
      busy={busy}
      action={t('CREATE')}
      onAction={create}
      disabled={!(valid && enabled)}
    />
  );
}
