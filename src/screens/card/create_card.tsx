import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CARD_WALLET, createCard } from '../../api/cards';
import { parseDecimal } from '../../helpers/decimal';
import { useForm } from '../../helpers/form';
import { replaceAll } from '../../navigation/navigator';
import type { ScreenProps } from '../../navigation/routes';
import { Sheet } from '../../navigation/sheet';
import { DIGITS, FUND_CARD_TEXT } from '../../widgets/amount_sheet';
import { AppButton } from '../../widgets/controls';
import { TextField } from '../../widgets/text_field';
import { BusySpace, ChooserField } from '../../widgets/form_views';
import { showErrorSnackbar } from '../../widgets/snackbar';
import { AppText } from '../../widgets/text';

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
          console.log(outcome.log);
          break;
      }
    });

  return (
    <Sheet scroll title="Create Card">
      <AppText style={styles.intro}>{FUND_CARD_TEXT}</AppText>
      {/* Cards are paid from the USD wallet only, so there is nothing to choose. */}
      <ChooserField label="Wallet" value={CARD_WALLET} disabled onPress={() => undefined} />
      <TextField
        label="Amount"
        suffix="USD"
        value={amountText}
        onChangeText={setAmountText}
        allow={DIGITS}
        keyboardType="number-pad"
        inputMode="numeric"
      />
      <BusySpace busy={busy} />
      <AppButton
        title="CREATE"
        width="90%"
        style={styles.button}
        disabled={!(valid && enabled)}
        onPress={create}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 14, paddingHorizontal: 20, paddingTop: 16 },
  button: { borderRadius: 10 },
});
