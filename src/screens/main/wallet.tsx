import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { wallets } from '@/api/wallets';
import { logError } from '@/helpers/api_error';
import { rememberBalances } from '@/helpers/balances';
import { log } from '@/helpers/log';
import { Palette, space, type } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import type { JsonValue } from '@/models/json';
import type { Data, Wallet } from '@/models/user_account_model';
import { openSheet } from '@/navigation/navigator';
import { KEYS, Session, UserStore } from '@/store/user_store';
import { QrCodeIcon } from '@/widgets/art';
import { AppButton, IconButton } from '@/widgets/controls';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { AppText } from '@/widgets/text';
import { WalletList } from '@/widgets/wallet/wallet_list';
import { t } from '@/helpers/i18n';

/** How long the refusal of the wallets request stays on screen. */
export const WALLETS_REFUSAL_MS = 30_000;

/** Starts a write; a setter that throws at once counts as a failed write. */
function start(write: () => Promise<void>): Promise<void> {
  try {
    return write();
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * Rewrites the stored profile from a wallets answer. Every write is started at
 * once, in order; a failed one is logged and does not hold back the others.
 */
export async function updateProfile(userStore: UserStore, data: Data): Promise<void> {
  const p = data.profileInformation;
  const writes = [
    start(() => userStore.setVerificationLevel(p.verificationLevel)),
    start(() => userStore.setPhoneNumber(p.phoneNumber)),
    start(() => userStore.setFirstName(p.firstName)),
    start(() => userStore.setVerificationCountry(p.country)),
    start(() => userStore.setLastName(p.lastName)),
    start(() => userStore.setCanFundUSDWithBTC(p.canFundUsdWithBtc)),
    start(() => userStore.setCanFundUSDWithCard(p.canFundUsdWithCard)),
    start(() => userStore.setVerified(p.verified)),
    start(() => userStore.setHasNubanVirtualAccountNumber(p.hasNubanVirtualAccount)),
  ];
  if (p.hasNubanVirtualAccount === true) {
    const n = data.nubanVirtualAccount;
    writes.push(
      start(() => userStore.setNubanAccountNumber(n.accountNumber)),
      start(() => userStore.setNubanAccountName(n.accountName)),
      start(() => userStore.setNubanBankName(n.bankName)),
      start(() => userStore.setNubanCountry(n.country)),
      start(() => userStore.setNubanCurrency(n.currency)),
      start(() => userStore.setNubanMinDepositAmount(n.minTransactionAmount)),
    );
  }
  for (const result of await Promise.allSettled(writes)) {
    if (result.status === 'rejected') logError(result.reason);
  }
}

/**
 * The wallets request, which is also the profile refresh. Gives the account
 * after the profile update, or null (expired session, refusal, failure).
 */
export async function fetchWallets(userStore: UserStore): Promise<Data | null> {
  const outcome = await wallets();
  switch (outcome.kind) {
    case 'ok':
      rememberBalances(outcome.data.wallets);
      await updateProfile(userStore, outcome.data);
      return outcome.data;
    case 'refused':
      showErrorSnackbar(outcome.message, { duration: WALLETS_REFUSAL_MS, color: Palette.refusal });
      return null;
    case 'failed':
      log(outcome.log);
      return null;
    case 'expired':
      return null;
  }
}

const asText = (value: JsonValue): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A wallet row; building the USD row keeps its Bitcoin deposit address in the record. */
function WalletRow({ wallet }: { wallet: Wallet }) {
  const { code, btcFundAddress } = wallet;
  useEffect(() => {
    if (code === 'USD' && btcFundAddress !== null) Session.setBtcFundAddress(btcFundAddress).catch(logError);
  }, [code, btcFundAddress]);
  return (
    <WalletList
      icon={wallet.icon}
      currency={code ?? ''}
      name={wallet.name ?? ''}
      balance={asText(wallet.balance)}
      exchangeRateToUSD={asText(wallet.exchangeRateToUSD)}
    />
  );
}

const Divider = () => {
  const styles = useStyles();
  return <View style={styles.divider} />;
};

/** The wallets tab: greeting, the two money entry points and every wallet's balance. */
export function WalletScreen() {
  const styles = useStyles();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const [userStore] = useState(() => new UserStore());
  const [data, setData] = useState<Data | null>(null);
  const { width, height, scale, fontScale } = useWindowDimensions();

  // Every build of the tab asks again: entering it, and a change of the window metrics.
  // The area shows what the latest request gave; the earlier list stays until then.
  useEffect(() => {
    let live = true;
    void fetchWallets(userStore).then((result) => {
      if (live) setData(result);
    });
    return () => {
      live = false;
    };
  }, [userStore, width, height, scale, fontScale]);

  const username = Session.text(KEYS.username) ?? '';

  return (
    <View style={styles.root}>
      <View style={[styles.top, { paddingTop: insets.top + 16 }]}>
        <View style={styles.welcome}>
          <AppText style={styles.hello} numberOfLines={1}>
            {t('Hello ${{username}},', { username })}
          </AppText>
          <IconButton label={t('Show my QR code')} onPress={() => openSheet('UserQRSheet')}>
            <QrCodeIcon height={26} color={palette.white} />
          </IconButton>
        </View>
        <AppText style={styles.question}>{t('What would you like to do today?')}</AppText>
        <View style={styles.buttons}>
          <AppButton
            title={t('FUND WALLET')}
            width="40%"
            color={palette.white}
            textColor={palette.primary}
            onPress={() => openSheet('CurrencySelectorOption', { mode: 'deposit' })}
          />
          <AppButton
            title={t('WITHDRAW')}
            width="40%"
            color={palette.white}
            textColor={palette.primary}
            onPress={() => openSheet('CurrencySelectorOption', { mode: 'withdraw' })}
          />
        </View>
      </View>
      <View style={styles.band}>
        <AppText accessibilityRole="header" style={styles.bandText}>
          {t('WALLETS')}
        </AppText>
      </View>
      {data === null ? (
        <ActivityIndicator color={palette.accent} style={styles.spinner} accessibilityLabel={t('Loading')} />
      ) : (
        <FlatList
          data={data.wallets}
          keyExtractor={(w, i) => `${w.code ?? ''}:${i}`}
          renderItem={({ item }) => <WalletRow wallet={item} />}
          ItemSeparatorComponent={Divider}
        />
      )}
    </View>
  );
}

// Off the spacing scale: where a wallet row's text starts after its flag.
const WALLET_TEXT_INDENT = 72;

const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  top: { backgroundColor: c.primary, paddingHorizontal: space.lg, paddingBottom: space.xl },
  welcome: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hello: { color: c.white, fontSize: type.title.fontSize, fontWeight: '600', flex: 1 },
  question: { color: c.onPrimaryMuted, fontSize: type.body.fontSize, marginTop: space.xs },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: space.xl },
  band: { backgroundColor: c.primaryTint, paddingHorizontal: space.lg, paddingVertical: space.smPlus },
  bandText: { fontWeight: '700', fontSize: type.label.fontSize, letterSpacing: 1, color: c.accent },
  spinner: { marginTop: space.xxl },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: c.divider,
    marginLeft: WALLET_TEXT_INDENT,
  },
}));
