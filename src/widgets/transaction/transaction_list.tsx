/*
 * Draws a single row of the transaction history, or the empty-list view, and supplies the pull
 * gesture for the list around it. A row works out its amount, date and status from the model, and
 * a tap sends the same transaction through transactionParams to the details sheet.
 * usePullToRefresh is independent of the rows: its caller attaches onScroll and the touch handlers
 * to the list and places the hint. The scroll handler tells the touch handlers whether the list is
 * at its top, so without it every touch would count as starting there.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useRef, useState } from 'react';
import {
  GestureResponderEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { legibleSurface } from '@/helpers/color_converter';
import { formatYMMMd } from '@/helpers/date_format';
import { plainDecimalText, toDecimal } from '@/helpers/decimal';
import { Validator } from '@/helpers/validator';
import { ViewHelper } from '@/helpers/view_helper';
import type { JsonValue } from '@/models/json';
import type { Data } from '@/models/transaction_model';
import { openSheet } from '@/navigation/navigator';
import { WireframeArt } from '../art';
import { Decor } from '../controls';
import { AppText } from '../text';
import { timeOfDay } from './history_filter';
import { transactionParams } from './transaction_info';
import { Palette, space, type } from '@/helpers/style';
import { t } from '@/helpers/i18n';
import { themed, usePalette } from '@/helpers/theme';

/** Height of one row, its divider included; rows never grow. */
export const ROW_HEIGHT = 72;

const BADGE_COLORS: Readonly<Record<string, string>> = { success: Palette.success, pending: Palette.pending };

/**
 * Null, "failed" and any status without an entry of its own get the failure colour. receiptOf
 * follows the same rule, so a row and its sheet start from the same status colour.
 */
export function badgeColor(status: string | null): string {
  return (status !== null && BADGE_COLORS[status]) || Palette.failure;
}

function amountOnly(amount: JsonValue, currency: string | null): string {
  // Only numbers and strings take the Bitcoin path; any other JSON value falls through to
  // toDecimal below.
  if (currency === 'BTC') {
    // Bitcoin amounts are shown unrounded.
    if (typeof amount === 'number') return plainDecimalText(amount);
    if (typeof amount === 'string') return amount;
  }
  // An amount that cannot be read shows as "--", so it is never mistaken for zero.
  const value = toDecimal(amount);
  return value === null ? '--' : Validator.formatMoney(value);
}

/** The amount column: "-" for debits, the money format (BTC unformatted), then the currency. */
export function amountText(t: Pick<Data, 'amount' | 'currency' | 'transactionEntry'>): string {
  // Credits get no sign here; the row draws their "+" as a separate text, outside this string and
  // so outside the accessibility label.
  const sign = t.transactionEntry === 'debit' ? '-' : '';
  // With no currency the template ends in a space, which trimEnd removes: "-1,500.00 " becomes
  // "-1,500.00".
  return `${sign}${amountOnly(t.amount, t.currency)} ${t.currency ?? ''}`.trimEnd();
}

/** How far a finger pulls the list down from its top before a release refreshes it. */
export const PULL_DISTANCE = 70;

/**
 * Pull-down to refresh for touch browsers, where the list has no native pull control: a finger
 * that starts on the list at its top and is pulled down far enough refreshes it when lifted. Mice
 * use the Refresh button. Phones use the list's own control, so this does nothing there.
 */
export function usePullToRefresh(onRefresh: () => void) {
  const styles = useStyles();
  // Starts true because a list that has not moved yet has sent no scroll event. This and start are
  // refs since changing them need not redraw anything; pulled is state because the hint depends on
  // it.
  const top = useRef(true);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(false);
  const web = Platform.OS === 'web';
  // Reads the first finger on the screen, or the event's own position when the touch list is
  // absent or empty.
  const y = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;
  return {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Zero or less, so a list bounced past its top still counts as being there.
      top.current = e.nativeEvent.contentOffset.y <= 0;
    },
    handlers: web
      ? {
          onTouchStart: (e: GestureResponderEvent) => {
            // Null marks a touch that began further down the list; it cannot turn into a pull,
            // even if the list reaches its top during the same touch.
            start.current = top.current ? y(e) : null;
          },
          onTouchMove: (e: GestureResponderEvent) => {
            if (start.current === null) return;
            // Once the list scrolls away from its top the gesture is given up until the next
            // touch. The line below still runs and takes the hint away.
            if (!top.current) start.current = null;
            // Worked out anew on each move: a touch begun at 200 is pulled at 270 but not at 269,
            // so sliding back up before lifting calls the refresh off.
            setPulled(start.current !== null && y(e) - start.current >= PULL_DISTANCE);
          },
          onTouchEnd: () => {
            // Read before the reset. The state is cleared before onRefresh runs, so the next touch
            // starts fresh whatever the refresh does.
            const refresh = pulled;
            start.current = null;
            setPulled(false);
            if (refresh) onRefresh();
          },
          // A touch the system takes over resets the gesture without refreshing.
          onTouchCancel: () => {
            start.current = null;
            setPulled(false);
          },
        }
      : {},
    hint: pulled ? <AppText style={styles.pullHint}>{t('Release to refresh')}</AppText> : null,
  };
}

function EmptyView() {
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      <WireframeArt height={350} />
      <AppText style={styles.emptyText}>{t('You are yet to make a transaction.')}</AppText>
    </View>
  );
}

type Props = {
  /** Number of transactions in the list; 0 draws the empty-list view. */
  count: number;
  /**
   * When absent, the empty view is drawn even if count is above 0.
   */
  transaction?: Data;
};

/** One row of the transaction history, or the empty-list view. */
export const TransactionList = React.memo(function TransactionList({ count, transaction }: Props) {
  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order on each render. React.memo compares props shallowly, so a transaction changed in place
  // would not redraw its row; pass a new object.
  const styles = useStyles();
  const palette = usePalette();
  if (count === 0 || !transaction) return <EmptyView />;
  // From here on t is the transaction and hides the translation function, so a text to translate
  // cannot be written with t in this component.
  const t = transaction;
  const debit = t.transactionEntry === 'debit';
  const date = formatYMMMd(t.createdAt);
  const status = ViewHelper.setTransactionStatus(t.status);
  // Named by title, date, amount and status; the time and the "+" are for the eye.
  const label = [t.title ?? '', date, amountText(t), status].filter((x) => x !== '').join(' ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
      onPress={() => openSheet('TransactionInfo', transactionParams(t))}
    >
      <Decor style={styles.circle}>
        <Feather
          name={debit ? 'arrow-up-right' : 'arrow-down-left'}
          size={20}
          color={debit ? palette.failure : palette.success}
        />
      </Decor>
      <View style={styles.middle}>
        <AppText style={styles.title} numberOfLines={1}>
          {t.title ?? ''}
        </AppText>
        <View style={styles.when}>
          <AppText style={styles.date} numberOfLines={1}>
            {date}
          </AppText>
          <AppText style={styles.date} numberOfLines={1}>
            {` · ${timeOfDay(t.createdAt.getTime())}`}
          </AppText>
        </View>
      </View>
      <View style={styles.trailing}>
        <View style={styles.when}>
          {debit ? null : <AppText style={[styles.amount, styles.credit]}>+</AppText>}
          <AppText style={styles.amount} numberOfLines={1}>
            {amountText(t)}
          </AppText>
        </View>
        <View
          style={[styles.badge, { backgroundColor: legibleSurface(badgeColor(t.status), palette.white) }]}
        >
          <AppText style={styles.badgeText} numberOfLines={1}>
            {status}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The row's height is fixed and its texts are held to one line, so long titles are cut short
 * instead of making the row taller. The right column takes at most 45% of the width, which leaves
 * the title its share.
 */
const useStyles = themed((c) => ({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.successTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginHorizontal: space.md },
  title: { fontWeight: '700', fontSize: type.body.fontSize },
  when: { flexDirection: 'row', alignItems: 'center' },
  date: { fontSize: type.caption.fontSize, color: c.mutedText, marginTop: space.xxs },
  credit: { color: c.success },
  trailing: { alignItems: 'flex-end', maxWidth: '45%' },
  amount: { fontWeight: '700', fontSize: type.body.fontSize },
  badge: { borderRadius: 6, paddingHorizontal: space.sm, paddingVertical: space.xxs, marginTop: space.xs },
  badgeText: { color: c.white, fontWeight: '700', fontSize: type.small.fontSize },
  pullHint: { textAlign: 'center', paddingVertical: space.sm, fontSize: type.label.fontSize },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg },
  emptyText: { fontSize: type.button.fontSize, marginTop: space.sm, textAlign: 'center' },
}));
