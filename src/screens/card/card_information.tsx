import Feather from '@expo/vector-icons/Feather';
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { fetchCardBalance, fetchCardTransactions, type CardTransaction } from '@/api/cards';
import { formatYMMMd } from '@/helpers/date_format';
import { plainDecimalText } from '@/helpers/decimal';
import { log } from '@/helpers/log';
import { type Colors, Palette, space, type } from '@/helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import type { JsonValue } from '@/models/json';
import { openSheet, pop } from '@/navigation/navigator';
import type { ScreenProps } from '@/navigation/routes';
import { AppBar, BackArrow } from '@/widgets/app_bar';
import { LineIcon, WireframeArt } from '@/widgets/art';
import { ShimmerList } from '@/widgets/shimmer_list';
import { showErrorSnackbar } from '@/widgets/snackbar';
import { Decor } from '@/widgets/controls';
import { AppText } from '@/widgets/text';
import { ZephraCardWidget } from '@/widgets/zephra_card_widget';
import { OfflineBanner } from '@/widgets/offline_banner';
import { useReconnect } from '@/platform/connectivity';
import { useCardChanges } from './card_events';
import { t } from '@/helpers/i18n';

export const inactiveText = () => t('Your card is inactive. Enable it to resume spending.');

/** A funding's reference is a generated id with four hyphens. */
const isFundingReference = (text: string) => text.split('-').length - 1 === 4;

/** The row title: "Card Funding" for a funding, otherwise the reference details. */
export function cardTransactionTitle(
  row: Pick<CardTransaction, 'gatewayReferenceDetails' | 'indicator'>,
): string {
  const details = row.gatewayReferenceDetails ?? '';
  return row.indicator === 'C' && isFundingReference(details) ? t('Card Funding') : details;
}

function asReceived(amount: JsonValue): string {
  if (typeof amount === 'number') return plainDecimalText(amount);
  if (typeof amount === 'string') return amount;
  return '';
}

/** The amount as received, "-" before debits, then the currency. */
export function cardAmountText(row: Pick<CardTransaction, 'amount' | 'currency' | 'indicator'>): string {
  return `${row.indicator === 'D' ? '-' : ''}${asReceived(row.amount)} ${row.currency ?? ''}`.trimEnd();
}

export const statusColor = (status: string | null, c: Colors = Palette) =>
  status === 'Successful' ? c.successText : c.failureText;

function TransactionRow({ transaction: row }: { transaction: CardTransaction }) {
  const styles = useStyles();
  const palette = usePalette();
  const debit = row.indicator === 'D';
  return (
    <View style={styles.row}>
      <View style={styles.circle} accessible role="img" accessibilityLabel={debit ? t('Debit') : t('Credit')}>
        <Decor>
          <Feather
            name={debit ? 'arrow-up-right' : 'arrow-down-left'}
            size={20}
            color={debit ? palette.failure : palette.success}
          />
        </Decor>
      </View>
      <View style={styles.middle}>
        <AppText style={styles.title} numberOfLines={1} ellipsizeMode="clip">
          {cardTransactionTitle(row)}
        </AppText>
        <AppText style={styles.date}>{formatYMMMd(row.createdAt)}</AppText>
      </View>
      <View style={styles.trailing}>
        <AppText style={styles.amount} numberOfLines={1}>
          {cardAmountText(row)}
        </AppText>
        <AppText style={[styles.status, { color: statusColor(row.status, palette) }]}>
          {row.status ?? ''}
        </AppText>
      </View>
    </View>
  );
}

function Snowflake({ color }: { color: string }) {
  return (
    <LineIcon d="M12 2v20M3.3 7l17.4 10M3.3 17L20.7 7M9 3.5l3 2 3-2M9 20.5l3-2 3 2" size={16} color={color} />
  );
}

function ActionButton({
  title,
  icon,
  disabled,
  onPress,
}: {
  title: string;
  icon: React.ReactNode;
  disabled?: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, disabled && styles.actionDisabled]}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {icon}
      </View>
      <AppText style={styles.actionText}>{title}</AppText>
    </Pressable>
  );
}

const Divider = () => {
  const styles = useStyles();
  return <View style={styles.divider} />;
};

/** One card: its face with the balance, its actions and its recent transactions. */
export function CardInformation({ route }: ScreenProps<'CardInformation'>) {
  const styles = useStyles();
  const palette = usePalette();
  const { card } = route.params;
  const cardID = card.cardID ?? '';
  const [balanceLoaded, setBalanceLoaded] = useState(false);
  const [balance, setBalance] = useState<number | null>(0.0);
  // null until the transactions load gives a list; stays null when it is refused or fails.
  const [transactions, setTransactions] = useState<readonly CardTransaction[] | null>(null);
  // The card's state as its sheets last changed it; the record it was opened with until then.
  const [active, setActive] = useState(card.active);
  // Bumped to load the card again: after a change by its sheets, or when the connection is back.
  const [loads, setLoads] = useState(0);
  const reload = () => setLoads((n) => n + 1);
  useCardChanges(cardID, (change) => {
    if (change.active !== undefined) setActive(change.active);
    reload();
  });
  useReconnect(reload);

  useEffect(() => {
    let live = true;
    void fetchCardTransactions(cardID).then((outcome) => {
      if (!live) return;
      if (outcome.kind === 'ok') setTransactions(outcome.data);
      else if (outcome.kind === 'refused') showErrorSnackbar(outcome.message);
      else if (outcome.kind === 'failed') log(outcome.log);
    });
    void fetchCardBalance(cardID).then((outcome) => {
      if (!live) return;
      if (outcome.kind === 'ok') {
        setBalanceLoaded(true);
        setBalance(outcome.data);
      } else if (outcome.kind === 'failed') {
        log(outcome.log);
      }
    });
    return () => {
      live = false;
    };
  }, [cardID, loads]);

  const openDetails = () => openSheet('CardInfoSheet', { card });
  const iconColor = palette.white;

  const header = (
    <View>
      <ZephraCardWidget
        cardName={card.billingName}
        exp={card.exp}
        cardNumber={card.cardPan}
        cardType={card.cardType}
        balance={balance ?? 0}
        showBalance={balanceLoaded && balance !== null}
        onPress={openDetails}
      />
      {!active ? (
        <View style={styles.banner}>
          <AppText style={styles.bannerText}>{inactiveText()}</AppText>
        </View>
      ) : null}
      <View style={styles.actions}>
        <ActionButton
          title={t('Manage')}
          icon={<Snowflake color={iconColor} />}
          onPress={() => openSheet('CardActionSheet', { active, cardID })}
        />
        <ActionButton
          title={t('Fund')}
          icon={<Feather name="plus" size={16} color={iconColor} />}
          disabled={!active}
          onPress={() => openSheet('AmountSheet', { cardID })}
        />
        <ActionButton
          title={t('Withdraw')}
          icon={<Feather name="arrow-up-right" size={16} color={iconColor} />}
          disabled={!active}
          onPress={() =>
            openSheet('CardWithdrawalSheet', { cardID, balance: balanceLoaded ? balance : null })
          }
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('View card details')}
        onPress={openDetails}
        style={styles.details}
      >
        <Feather name="eye" size={15} color={palette.link} />
        <AppText style={styles.detailsText}>{t('View card details')}</AppText>
      </Pressable>
      <AppText accessibilityRole="header" style={styles.heading}>
        {t('Recent Transactions')}
      </AppText>
    </View>
  );

  return (
    <View style={styles.root}>
      <AppBar left={<BackArrow onPress={pop} />} />
      <OfflineBanner />
      <FlatList
        data={transactions ?? []}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => <TransactionRow transaction={item} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          transactions === null ? (
            <ShimmerList count={3} />
          ) : (
            <View style={styles.empty}>
              <WireframeArt height={200} />
              <AppText style={styles.emptyText}>{t('You have not made any transaction.')}</AppText>
            </View>
          )
        }
      />
    </View>
  );
}

const useStyles = themed((c) => ({
  root: { flex: 1, backgroundColor: c.background },
  list: { paddingBottom: space.xxl },
  banner: {
    backgroundColor: c.failure,
    borderRadius: 5,
    width: '90%',
    alignSelf: 'center',
    marginTop: space.md,
    padding: space.smPlus,
  },
  bannerText: { color: c.white, fontSize: type.body.fontSize },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: '90%',
    alignSelf: 'center',
    marginTop: space.lg,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xsPlus,
    backgroundColor: c.primary,
    borderRadius: 4,
    paddingHorizontal: space.mdPlus,
    paddingVertical: space.smPlus,
  },
  actionDisabled: { backgroundColor: c.disabled },
  actionText: { color: c.white, fontSize: type.body.fontSize },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: space.xsPlus,
    marginTop: space.lg,
    padding: space.xs,
  },
  detailsText: { color: c.link, fontSize: type.caption.fontSize, textDecorationLine: 'underline' },
  heading: {
    fontSize: type.lead.fontSize,
    fontWeight: '700',
    width: '90%',
    alignSelf: 'center',
    marginTop: space.lg,
    marginBottom: space.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, paddingVertical: space.md },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.successTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginHorizontal: space.md },
  title: { fontSize: type.body.fontSize, fontWeight: '600' },
  date: { fontSize: type.caption.fontSize, color: c.mutedText, marginTop: space.xxs },
  trailing: { alignItems: 'flex-end', maxWidth: '45%' },
  amount: { fontWeight: '700', fontSize: type.body.fontSize },
  status: { fontSize: type.caption.fontSize, marginTop: space.xxs },
  empty: { alignItems: 'center', paddingVertical: space.lg },
  emptyText: { fontSize: type.body.fontSize, marginTop: space.sm },
  divider: { height: 0.5, width: '77%', alignSelf: 'flex-end', backgroundColor: c.divider },
}));
