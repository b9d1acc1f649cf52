import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { logError } from '../helpers/api_error';
import { Palette, Style } from '../helpers/style';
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
  const [list, setList] = useState<Payee<K>[]>(() =>
    recentPayees(kind).filter((p) => !country || !('country' in p) || p.country === country),
  );
  const prefilled = useRef(false);
  const pick = useRef(onPick);
  useEffect(() => {
    pick.current = onPick;
  });

  useEffect(() => {
    if (prefill && !prefilled.current) {
      prefilled.current = true;
      pick.current(prefill.payee, prefill.amount);
    }
  }, [prefill]);

  const forget = (payee: Payee<K>) => {
    const id = payeeId(kind, payee);
    setList((now) => now.filter((p) => payeeId(kind, p) !== id));
    forgetPayee(kind, payee).catch(logError);
  };

  if (list.length === 0) return null;
  return (
    <View style={styles.box}>
      <AppText style={styles.heading}>Recent</AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {list.map((payee) => {
          const label = payeeLabel(kind, payee);
          return (
            <View key={payeeId(kind, payee)} style={styles.chip}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityHint="Long press to forget"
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
                  accessibilityLabel={`Forget ${label}`}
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

const styles = StyleSheet.create({
  box: { marginTop: 8, marginBottom: 4 },
  heading: { fontSize: 12, color: Palette.mutedText, marginHorizontal: 20, marginBottom: 4 },
  row: { paddingHorizontal: 16, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.primaryTint,
    borderRadius: 16,
    maxWidth: 260,
  },
  chipMain: { paddingHorizontal: 12, paddingVertical: 7, flexShrink: 1 },
  chipText: { color: Style.primaryColor, fontWeight: '600', fontSize: 13 },
  forget: { paddingRight: 10, paddingLeft: 2, paddingVertical: 7 },
  forgetText: { color: Style.primaryColor, fontSize: 12 },
});
