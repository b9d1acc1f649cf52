// Views and small readers shared by the payout, airtime and conversion flows.

import { Feather } from '@expo/vector-icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  ApiError,
  isRefused,
  logError,
  messageOf,
  readAnswer,
  request,
  type Envelope,
} from '../../../../helpers/api_client';
import { parseDecimal, plainDecimalText, toDecimal } from '../../../../helpers/decimal';
import { Style } from '../../../../helpers/style';
import { Util } from '../../../../helpers/util';
import { Validator } from '../../../../helpers/validator';
import { pop, replaceAll } from '../../../../navigation/navigator';
import { TextField } from '../../../../widgets/controls';
import { showErrorSnackbar } from '../../../../widgets/snackbar';
import { AppText } from '../../../../widgets/text';
import { AppBar, BackArrow } from '../../../../widgets/app_bar';

/**
 * Whether the calling screen is still on its stack. A page or sheet that the user has left is
 * gone from the stack at once, while it may stay mounted until its closing animation ends.
 */
export function useOnStack(): () => boolean {
  const navigation = useNavigation();
  const { key } = useRoute();
  return useCallback(
    () => navigation.getState()?.routes.some((r) => r.key === key) ?? false,
    [navigation, key],
  );
}

/** A full page with a top bar in the primary colour, a back control and a title. */
export function PageFrame({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.page}>
      <AppBar title={title} left={<BackArrow onPress={pop} />} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.pageBody}>
        {children}
      </ScrollView>
    </View>
  );
}

/** A sheet's bold title followed by a divider. */
export function SheetTitle({ title }: { title: string }) {
  return (
    <View>
      <AppText accessibilityRole="header" style={styles.sheetTitle}>
        {title}
      </AppText>
      <View style={styles.divider} />
    </View>
  );
}

/** The shared spinner while busy, otherwise an empty space of the same height. */
export function BusySpace({ busy }: { busy: boolean }) {
  return <View style={styles.busy}>{busy ? Style.loader : null}</View>;
}

/** A 65-high chooser showing the chosen item; named by its label. */
export function ChooserField({
  label,
  value,
  disabled,
  onPress,
}: {
  label: string;
  value: string | null;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={value ? { text: value } : undefined}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chooser, disabled && styles.chooserDisabled]}
    >
      <View style={styles.chooserText}>
        {value ? <AppText style={styles.chooserLabel}>{label}</AppText> : null}
        <AppText style={value ? styles.chooserValue : styles.chooserHint} numberOfLines={1}>
          {value ?? label}
        </AppText>
      </View>
      <Feather name="chevron-down" size={20} color={disabled ? '#BDBDBD' : Style.primaryColor} />
    </Pressable>
  );
}

const DIGIT = /[0-9]/;

/**
 * A digits-only field of at most `max` characters, with its counter. What is typed or pasted
 * is filtered first and cut to `max` after, so "0123 456 7890" gives "0123456789".
 */
export function DigitsField({
  label,
  value,
  onChangeText,
  max,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  max: number;
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChangeText={onChangeText}
      allow={DIGIT}
      maxLength={max}
      showCounter
      keyboardType="number-pad"
    />
  );
}

/** The band at the top of a review: who is paid, and where. */
export function ReviewHeader({ name, lines }: { name: string; lines: string[] }) {
  return (
    <View style={styles.band}>
      <AppText style={styles.bandIntro}>You are sending money to</AppText>
      <AppText style={styles.bandName} numberOfLines={1} ellipsizeMode="clip">
        {name}
      </AppText>
      {lines.map((line, i) => (
        <AppText key={i} style={styles.bandLine} numberOfLines={2} ellipsizeMode="tail">
          {line}
        </AppText>
      ))}
    </View>
  );
}

/** The cream panel of label–value lines of a review. */
export function SummaryPanel({ lines }: { lines: [label: string, value: string][] }) {
  return (
    <View style={styles.panel}>
      {lines.map(([label, value], i) => (
        <View key={label}>
          <View style={styles.panelLine}>
            <AppText style={styles.panelLabel}>{label}</AppText>
            <AppText style={styles.panelValue}>{value}</AppText>
          </View>
          {i < lines.length - 1 ? <View style={styles.divider} /> : null}
        </View>
      ))}
    </View>
  );
}

/** A figure of the service as money followed by its currency: "1,000.00 NGN"; "N/A" when it is no number. */
export function moneyText(value: unknown, currency: unknown): string {
  const n = toDecimal(value);
  return n === null
    ? 'N/A'
    : `${Validator.formatMoney(n)} ${typeof currency === 'string' ? currency : ''}`.trim();
}

/** An amount field's text as a number: trimmed, commas removed, 0 when it does not parse. */
export function amountOf(text: string): number {
  return parseDecimal(Util.replaceCommas(text.trim())) ?? 0;
}

/** A service value written as text, the way it came: numbers in plain decimals. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainDecimalText(value);
  return value == null ? '' : JSON.stringify(value);
}

export const unexpectedShape = () => new ApiError('The service sent an answer of an unexpected shape');

/** The answer's "data" object; any other shape is a failure. */
export function dataOf(obj: Envelope): Record<string, unknown> {
  const data = obj.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw unexpectedShape();
  return data as Record<string, unknown>;
}

/** A figure of a quote as its text; a quote without a number there is a failure. */
export function figureOf(value: unknown): string {
  if (toDecimal(value) === null) throw unexpectedShape();
  return valueText(value);
}

/** The resolved holder's name ("data" → "account_name"). */
export function accountNameOf(obj: Envelope): string {
  const name = dataOf(obj).account_name;
  if (typeof name !== 'string') throw unexpectedShape();
  return name;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Style.backgroundColor },
  pageBody: { paddingBottom: 32 },
  sheetTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center', paddingVertical: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  busy: { height: 60, justifyContent: 'center' },
  chooser: {
    height: 65,
    marginHorizontal: 20,
    marginTop: 20,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  chooserDisabled: { borderColor: '#E0E0E0' },
  chooserText: { flex: 1 },
  chooserLabel: { fontSize: 12, color: Style.primaryColor },
  chooserValue: { fontSize: 16 },
  chooserHint: { fontSize: 16, color: '#9E9E9E' },
  band: {
    backgroundColor: Style.primaryColor,
    height: 180,
    justifyContent: 'center',
    paddingHorizontal: 20,
    gap: 4,
  },
  bandIntro: { color: '#BDBDBD', fontSize: 14 },
  bandName: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  bandLine: { color: '#E0E0E0', fontSize: 14 },
  panel: {
    backgroundColor: '#F8F6ED',
    borderRadius: 10,
    height: 160,
    margin: 20,
    paddingHorizontal: 16,
    justifyContent: 'space-evenly',
  },
  panelLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  panelLabel: { fontSize: 14, color: '#616161' },
  panelValue: { fontSize: 14, fontWeight: '700' },
});

/**
 * Posts a money request and hands its answer to `onAnswer`; a failure (no
 * network, an unreadable answer) shows "An error occurred".
 */
async function postAndShow(
  url: string,
  fields: [string, string][],
  setBusy: (busy: boolean) => void,
  onAnswer: (obj: Envelope) => void,
): Promise<void> {
  try {
    const obj = readAnswer(await request('POST', url, { auth: true, fields }));
    setBusy(false);
    onAnswer(obj);
  } catch (e) {
    logError(e);
    setBusy(false);
    showErrorSnackbar('An error occurred');
  }
}

/** Sends a payout: "Transfer Failed" with the service's message, or "Transfer Approved". */
export function postTransfer(url: string, fields: [string, string][], setBusy: (busy: boolean) => void) {
  return postAndShow(url, fields, setBusy, (obj) => {
    if (isRefused(obj)) {
      replaceAll('TransactionSuccess', { title: 'Transfer Failed', message: messageOf(obj), success: false });
    } else {
      replaceAll('TransactionSuccess', {
        title: 'Transfer Approved',
        message: 'Your transfer has been queued for processing and will arrive shortly.',
        success: true,
      });
    }
  });
}

/**
 * Posts a purchase or a conversion: a refusal shows its message, a success opens
 * "Transaction Successful" with `successMessage`.
 */
export function postForResult(
  url: string,
  fields: [string, string][],
  successMessage: string,
  setBusy: (busy: boolean) => void,
) {
  return postAndShow(url, fields, setBusy, (obj) => {
    if (isRefused(obj)) showErrorSnackbar(messageOf(obj));
    else
      replaceAll('TransactionSuccess', {
        title: 'Transaction Successful',
        message: successMessage,
        success: true,
      });
  });
}
