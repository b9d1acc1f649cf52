/*
 * Shows how a flow ended, with the title, message and picture taken from the route's parameters,
 * and a button back to the main view. A success that carries a reference also offers a receipt,
 * found by loading the transactions and opening the matching one in a sheet. Only the receipt
 * button is disabled through the form state, so the user can still leave while the receipt loads.
 */
import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { transactions } from '@/api/wallets';
import { useForm } from '@/helpers/form';
import { space, type } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { openSheet, replaceAll, useOnStack } from '@/navigation/navigator';
import type { ScreenProps } from '@/navigation/routes';
import { CancelArt, CheckedArt } from '@/widgets/art';
import { AppButton } from '@/widgets/controls';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { AppText } from '@/widgets/text';
import { transactionParams } from '@/widgets/transaction/transaction_info';
import { log } from '@/helpers/log';
import { t } from '@/helpers/i18n';

/** The result screen that ends the money and verification flows. */
export function TransactionSuccess({ route }: ScreenProps<'TransactionSuccess'>) {
  const styles = useStyles();
  const palette = usePalette();
  // The reference may be absent: the personal information step passes none, so its success shows
  // no receipt button.
  const { title, message, success, reference } = route.params;
  const insets = useSafeAreaInsets();
  const { enabled, run } = useForm();
  const onStack = useOnStack();

  // The receipt is the history's row of this payment (the sender's side of it).
  const viewReceipt = () =>
    run(async () => {
      const outcome = await transactions();
      // An expired outcome ends here without a message. The stack check stops the sheet or the
      // snackbar from appearing over another screen when the user pressed DONE during the load.
      if (outcome.kind === 'expired' || !onStack()) return;
      // A failure is logged but does not return: the rows are then empty, so the user gets the
      // same message as when the reference is not in the list.
      if (outcome.kind === 'failed') log(outcome.log);
      const rows = outcome.kind === 'ok' ? outcome.data.filter((tx) => tx.reference === reference) : [];
      // One reference can match several rows. With a credit followed by a debit, the debit is
      // taken; with no debit the first match is used, and with no match the row is undefined.
      const row = rows.find((tx) => tx.transactionEntry === 'debit') ?? rows[0];
      if (row) openSheet('TransactionInfo', transactionParams(row));
      else showErrorSnackbar(t('The receipt could not be loaded. It will be in your transaction history.'));
    });
  return (
    <View style={[styles.root, { paddingTop: insets.top, paddingBottom: Math.max(insets.bottom, 16) }]}>
      <View style={styles.bar} />
      <View style={styles.body}>
        <View
          style={styles.image}
          accessible
          accessibilityRole="image"
          accessibilityLabel={success ? t('Success') : t('Failure')}
        >
          {success ? <CheckedArt height={80} /> : <CancelArt height={80} />}
        </View>
        <AppText accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
        <AppText style={styles.message}>{message}</AppText>
      </View>
      {success && reference ? (
        <AppButton
          title={t('VIEW RECEIPT')}
          width="95%"
          variant="outlined"
          color={palette.white}
          disabled={!enabled}
          onPress={viewReceipt}
          style={styles.receipt}
        />
      ) : null}
      <AppButton
        title={t('DONE')}
        width="95%"
        color={palette.white}
        textColor={palette.primary}
        onPress={() => replaceAll('BaseView', undefined, { slideUp: true })}
      />
    </View>
  );
}

/**
 * The body takes the free height and centres its content, which keeps the buttons at the bottom.
 * The bar is an empty strip that holds 56 units at the top.
 */
const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.primary },
  bar: { height: 56 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxl },
  image: { width: 100, height: 80, alignItems: 'center', justifyContent: 'center', marginBottom: space.xxl },
  title: {
    color: c.white,
    fontSize: type.headline.fontSize,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: space.md,
  },
  message: { color: c.white, fontSize: type.button.fontSize, textAlign: 'center' },
  receipt: { marginBottom: space.md },
}));
