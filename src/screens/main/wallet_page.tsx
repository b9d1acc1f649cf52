/*
 * Shows one wallet from its route params, with the history read by a separate fetch.
 * `fetchActivity` fills `list` with the transactions of all wallets, and `useHistorySearch` turns
 * that list and the wallet's code into the controls and items on show. Until the first answer a
 * shimmer stands in for the history; after it the empty view tells apart a failed load, a search
 * without a match and a wallet with no transactions. First load, pull to refresh and retry share
 * one `load`, while `busy` holds back a second manual one.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';

import { CURRENCIES, flagImage, type CurrencyCode } from '@/config';
import { space, type } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import type { Data } from '@/models/transaction_model';
import { openSheet, pop } from '@/navigation/navigator';
import type { ScreenProps } from '@/navigation/routes';
import { AppBar, BackArrow } from '@/widgets/app_bar';
import { AppButton } from '@/widgets/controls';
import { ShimmerList } from '@/widgets/shimmer_list';
import { AppText } from '@/widgets/text';
import { HistoryList, NoMatch, useHistorySearch } from '@/widgets/transaction/history_view';
import { balanceText } from '@/widgets/wallet/wallet_list';
import { fetchActivity, LoadFailed } from './transactions';
import { t } from '@/helpers/i18n';

/**
 * Narrows a route's plain string to `CurrencyCode`, so `flagImage` is called only with a code
 * listed in `CURRENCIES`.
 */
const catalogued = (code: string): code is CurrencyCode => CURRENCIES.some((c) => c.code === code);

/** One wallet: its balance, FUND and WITHDRAW for its currency, and its own history. */
export function WalletPage({ route }: ScreenProps<'WalletPage'>) {
  const styles = useStyles();
  const palette = usePalette();
  const { code, name, icon, balance } = route.params;
  // Kept apart from `list`, because a null `list` after loading means the fetch failed, not that
  // it is still running.
  const [loaded, setLoaded] = useState(false);
  const [list, setList] = useState<readonly Data[] | null>(null);
  const [busy, setBusy] = useState(false);
  // Lets an answer that arrives after the page has gone be ignored instead of setting state.
  const mounted = useRef(true);

  // A symbol answer changes no state. A null answer ends the loading but leaves `list` alone, so a
  // failed refresh keeps the rows already shown, and only a page that never had a list shows
  // `LoadFailed`.
  const load = useCallback(() => {
    return fetchActivity().then((result) => {
      if (!mounted.current || typeof result === 'symbol') return;
      setBusy(false);
      setLoaded(true);
      if (result !== null) setList(result);
    });
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it: the ref outlives an effect that is run a
    // second time.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const reload = () => {
    // Pulling the list and tapping retry both come here, so a repeat while one is running starts
    // no second fetch.
    if (busy) return;
    setBusy(true);
    void load();
  };

  const history = useHistorySearch(list, code);
  // Looks at the unfiltered list, so a search that matches nothing still counts as having
  // transactions and gets `NoMatch`. With false the search controls are hidden too. The callback's
  // `t` is a transaction and shadows the translation function.
  const mine = list?.some((t) => t.currency === code) ?? false;
  // The bundled flag wins over the route's `icon`; with neither, the plain circle stays empty.
  const source = catalogued(code) ? flagImage(code) : icon ? { uri: icon } : null;

  return (
    <View style={styles.root}>
      <AppBar title={name} left={<BackArrow onPress={pop} />} />
      <View style={styles.top}>
        <View style={styles.flag}>
          {source ? (
            <Image source={source} style={styles.flagImage} accessibilityIgnoresInvertColors />
          ) : null}
        </View>
        <AppText style={styles.name}>{name}</AppText>
        <AppText style={styles.balance}>{balanceText(balance, code)}</AppText>
        <View style={styles.buttons}>
          <AppButton
            title={t('FUND')}
            width="40%"
            color={palette.white}
            textColor={palette.primary}
            onPress={() => openSheet('DepositMethods', { currency: code })}
          />
          <AppButton
            title={t('WITHDRAW')}
            width="40%"
            color={palette.white}
            textColor={palette.primary}
            onPress={() => openSheet('WithdrawMethods', { currency: code })}
          />
        </View>
      </View>
      {!loaded ? (
        <ShimmerList count={6} />
      ) : (
        <View style={styles.fill}>
          {mine ? history.controls : null}
          <HistoryList
            items={mine ? history.items : []}
            count={list?.length ?? 0}
            onRefresh={reload}
            refreshing={busy}
            ListEmptyComponent={
              list === null ? (
                <LoadFailed onRetry={reload} busy={busy} />
              ) : mine ? (
                <NoMatch />
              ) : (
                <AppText style={styles.none}>{t('No {{code}} transactions yet.', { code })}</AppText>
              )
            }
          />
        </View>
      )}
    </View>
  );
}

/**
 * The radius of 24 is half of the 48 by 48 box, and the hidden overflow clips the square image to
 * that circle.
 */
const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  top: { backgroundColor: c.primary, alignItems: 'center', paddingBottom: space.lg },
  flag: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: c.divider,
    marginTop: space.xs,
  },
  flagImage: { width: 48, height: 48 },
  name: { color: c.onPrimaryMuted, fontSize: type.body.fontSize, marginTop: space.sm },
  balance: { color: c.white, fontSize: type.amount.fontSize, fontWeight: '700', marginTop: space.xs },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
    marginTop: space.lg,
  },
  fill: { flex: 1 },
  none: { textAlign: 'center', padding: space.xxl, color: c.mutedText },
}));
