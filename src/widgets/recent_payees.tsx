/*
 * Shows the payees stored for one kind as a scrolling row of chips and hands the chosen one to the
 * form through `onPick`. The store is read once, on mount; after that the component works on its
 * own copy, so forgetting a payee changes that copy first and the store second. A pay-again
 * prefill takes the same `onPick` route from an effect, with its amount, while a tapped chip
 * passes the payee alone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, View } from 'react-native';

import { logError } from '../helpers/api_error';
import { space, type } from '../helpers/style';
import { themed } from '@/helpers/theme';
import {
  forgetPayee,
  payeeId,
  payeeLabel,
  recentPayees,
  type Payee,
  type PayeeKind,
  type Payees,
} from '../store/recent_payees';
import type { PayAgain } from '../navigation/routes';
import { AppText } from './text';
import { t } from '@/helpers/i18n';

type Props<K extends PayeeKind> = {
  kind: K;
  /** Fills the form; `amount` only when the form was opened to pay again. */
  onPick: (payee: Payees[K], amount?: string) => void;
  /** Picked once, when the form opens. */
  prefill?: PayAgain<K>;
  /** Airtime: only the numbers of this country. */
  country?: string;
};

/** The form's recent payees as chips: a tap fills the form, a long press (or ✕ on web) forgets one. */
export function RecentPayees<K extends PayeeKind>({ kind, onPick, prefill, country }: Props<K>) {
  const styles = useStyles();
  // The initializer runs on the first render only, so a later change of `kind` or `country` does
  // not filter again. With a `country` given, payees that have no such field stay in the list.
  const [list, setList] = useState<Payee<K>[]>(() =>
    recentPayees(kind).filter((p) => !country || !('country' in p) || p.country === country),
  );
  // Refs rather than state: neither value is drawn, so changing them must not cause a render.
  const prefilled = useRef(false);
  const pick = useRef(onPick);
  // Without a dependency list this runs after each render, and it stands before the prefill effect
  // so that `pick.current` is already the newest callback there.
  useEffect(() => {
    pick.current = onPick;
  });

  useEffect(() => {
    if (prefill && !prefilled.current) {
      // Set before the call, because filling the form may render the parent again with a new
      // `prefill` object, which would otherwise overwrite what the user has typed since.
      prefilled.current = true;
      pick.current(prefill.payee, prefill.amount);
    }
  }, [prefill]);

  const forget = (payee: Payee<K>) => {
    const id = payeeId(kind, payee);
    // Compares ids, not object references, and filters the latest state, so two quick removals
    // both hold.
    setList((now) => now.filter((p) => payeeId(kind, p) !== id));
    // The chip is already gone by now; a failed removal is logged and does not bring it back.
    forgetPayee(kind, payee).catch(logError);
  };

  // Must stay below the hooks; an empty list draws nothing, yet the prefill effect still runs.
  if (list.length === 0) return null;
  return (
    <View style={styles.box}>
      <AppText style={styles.heading}>{t('Recent')}</AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {list.map((payee) => {
          const label = payeeLabel(kind, payee);
          return (
            <View key={payeeId(kind, payee)} style={styles.chip}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityHint={t('Long press to forget')}
                onPress={() => onPick(payee)}
                onLongPress={() => forget(payee)}
                style={styles.chipMain}
              >
                <AppText style={styles.chipText} numberOfLines={1}>
                  {label}
                </AppText>
              </Pressable>
              {Platform.OS === 'web' ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('Forget {{name}}', { name: label })}
                  onPress={() => forget(payee)}
                  style={styles.forget}
                  hitSlop={6}
                >
                  <AppText style={styles.forgetText} aria-hidden>
                    ✕
                  </AppText>
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

// Off the spacing scale: a chip's height.
const CHIP_PADDING_Y = 7;

const useStyles = themed((c) => ({
  box: { marginTop: space.sm, marginBottom: space.xs },
  heading: {
    fontSize: type.caption.fontSize,
    color: c.mutedText,
    marginHorizontal: space.xl,
    marginBottom: space.xs,
  },
  row: { paddingHorizontal: space.lg, gap: space.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.primaryTint,
    borderRadius: 16,
    maxWidth: 260,
  },
  chipMain: { paddingHorizontal: space.md, paddingVertical: CHIP_PADDING_Y, flexShrink: 1 },
  chipText: { color: c.accent, fontWeight: '600', fontSize: type.label.fontSize },
  forget: { paddingRight: space.smPlus, paddingLeft: space.xxs, paddingVertical: CHIP_PADDING_Y },
  forgetText: { color: c.accent, fontSize: type.caption.fontSize },
}));
