import React, { useState } from 'react';

import { CARD_WALLET, createCard } from '../../api/cards';
import { parseDecimal } from '../../helpers/decimal';
import { useForm } from '../../helpers/form';
import { log } from '../../helpers/log';
import { replaceAll } from '../../navigation/navigator';
import type { ScreenProps } from '../../navigation/routes';
import { CardAmountForm } from '../../widgets/amount_sheet';
import { showErrorSnackbar } from '../../widgets/snackbar';

/** The creation sheet: a new card paid from the USD wallet. */
export function CreateCard(_props: ScreenProps<'CreateCard'>) {
  const { busy, enabled, run } = useForm();
  const [amountText, setAmountText] = useState('');

  // Form check: the trimmed amount is what CREATE sends.
  const amount = amountText.trim();
  const value = parseDecimal(amount);
  const valid = amount !== '' && value !== null && value > 0;

  const create = () =>
    run(async () => {
      const outcome = await createCard(amount);
      switch (outcome.kind) {
        case 'ok':
          replaceAll('TransactionSuccess', {
            title: 'Card Created',
            message: 'Your card was successfully created',
            success: true,
          });
          break;
        case 'refused':
          showErrorSnackbar(outcome.message);
          break;
        case 'failed':
          log(outcome.log);
          break;
      }
    });

  // Cards are paid from the USD wallet only, so there is nothing to choose.
  return (
    <CardAmountForm
      title="Create Card"
      wallet={CARD_WALLET}
      amountText={amountText}
      onAmountText={setAmountText}
      busy={busy}
      action="CREATE"
      onAction={create}
      disabled={!(valid && enabled)}
    />
  );
}
