import Feather from '@expo/vector-icons/Feather';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { transactions } from '@/api/wallets';
import { log } from '@/helpers/log';
import { Palette, space, type } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import type { Data } from '@/models/transaction_model';
import { AppButton, IconButton } from '@/widgets/controls';
import { ShimmerList } from '@/widgets/shimmer_list';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { AppText } from '@/widgets/text';
import { HistoryList, NoMatch, useHistorySearch } from '@/widgets/transaction/history_view';
import { TransactionList, usePullToRefresh } from '@/widgets/transaction/transaction_list';
import { t } from '@/helpers/i18n';

/** The loader was answered with 401 and the session is gone. */
const EXPIRED = Symbol('expired');

/**
 * The whole history, or null when refused or failed (already reported), or
 * EXPIRED when the session has ended.
 */
export async function fetchActivity(): Promise<readonly Data[] | null | typeof EXPIRED> {
  const outcome = await transactions();
  switch (outcome.kind) {
    case 'ok':
      return outcome.data;
    case 'refused':
      // This loader's refusal keeps the snackbar's own dark text.
      showErrorSnackbar(outcome.message, { color: Palette.error, textColor: Palette.black });
      return null;
    case 'failed':
      log(outcome.log);
      return null;
    case 'expired':
      return EXPIRED;
  }
}

/** Shown after a load that brought no list: the history is not known to be empty. */
export function LoadFailed({ onRetry, busy }: { onRetry: () => void; busy: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.failed}>
      <AppText style={styles.failedText}>{t('Your transaction history could not be loaded.')}</AppText>
      <AppButton title={t('TRY AGAIN')} variant="outlined" disabled={busy} onPress={onRetry} />
    </View>
  );
}

/** The transactions tab: every transaction of every wallet, refreshed on request. */
export function Transactions() {
  const styles = useStyles();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const [loaded, setLoaded] = useState(false);
  // null until a load has brought a list: a failed load is not an empty history.
  const [list, setList] = useState<readonly Data[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const running = useRef(false);

  // One refresh at a time, so an older answer can never replace a newer one.
  const refresh = useCallback(() => {
    running.current = true;
    return fetchActivity().then((result) => {
      running.current = false;
      if (!mounted.current || result === EXPIRED) return;
      setRefreshing(false);
      setLoaded(true);
      // A refresh that brought no list keeps the one shown.
      if (result !== null) setList(result);
    });
  }, []);

  const onRefresh = () => {
    if (running.current) return;
    setRefreshing(true);
    void refresh();
  };
  const pull = usePullToRefresh(onRefresh);

  useEffect(() => {
    mounted.current = true;
    void refresh();
    return () => {
      mounted.current = false;
    };
  }, [refresh]);

  const history = useHistorySearch(list);

  return (
    <View style={styles.root}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <AppText accessibilityRole="header" style={styles.barTitle}>
          {t('Transactions')}
        </AppText>
        {refreshing ? (
          <ActivityIndicator color={palette.white} style={styles.barAction} />
        ) : (
          <IconButton label={t('Refresh')} onPress={onRefresh} style={styles.barAction}>
            <Feather name="refresh-cw" size={20} color={palette.white} />
          </IconButton>
        )}
      </View>
      {!loaded ? (
        <ShimmerList count={10} />
      ) : (
        <View style={styles.fill}>
          {history.controls}
          <View style={styles.fill} {...pull.handlers}>
            {pull.hint}
            <HistoryList
              testID="transaction-list"
              items={history.items}
              count={list?.length ?? 0}
              onScroll={pull.onScroll}
              scrollEventThrottle={32}
              onRefresh={onRefresh}
              refreshing={refreshing}
              contentContainerStyle={!list?.length ? styles.emptyContent : undefined}
              ListEmptyComponent={
                list === null ? (
                  <LoadFailed onRetry={onRefresh} busy={refreshing} />
                ) : list.length === 0 ? (
                  <TransactionList count={0} />
                ) : (
                  <NoMatch />
                )
              }
            />
          </View>
        </View>
      )}
    </View>
  );
}

const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  bar: { backgroundColor: c.primary, flexDirection: 'row', alignItems: 'center' },
  barTitle: {
    flex: 1,
    color: c.white,
    fontSize: type.title.fontSize,
    fontWeight: '600',
    paddingHorizontal: space.lg,
    paddingVertical: space.lg,
  },
  barAction: { marginRight: space.sm, width: 40, height: 40 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  fill: { flex: 1 },
  failed: { alignItems: 'center', padding: space.xxl, gap: space.lg },
  failedText: { fontSize: type.button.fontSize, textAlign: 'center' },
}));
