// The one amount field of every sheet that spends: what was typed stays in view or is refused
// there, with the wallet's available balance, the field's bounds and a Max where it fits.

import React, { forwardRef } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { parseDecimal, plainDecimalText } from '../helpers/decimal';
import { space, type } from '../helpers/style';
import { themed } from '@/helpers/theme';
import { Validator } from '../helpers/validator';
import { AppText } from './text';
import { TextField, type FieldProps } from './text_field';
import { language, t } from '@/helpers/i18n';

export type AmountRules = {
  currency: string;
  /** Whole amounts: a point or a comma is refused, never dropped. */
  whole?: boolean;
  /** The most decimals after the point. */
  decimals?: number;
  /** Commas between thousands ("1,000.50") are read; the flow removes them. */
  groups?: boolean;
  /** Lowest amount allowed (inclusive). */
  min?: number;
  /** Amounts must be above this (exclusive), when there is no `min`. */
  above?: number;
  /** Highest amount allowed (inclusive). */
  max?: number;
  /** What can be spent; null or absent when unknown or not spent from a wallet. */
  available?: number | null;
  /** Taken from the same balance on top of the amount. */
  fee?: number;
};

export type AmountCheck = {
  /** The number the text stands for; null when empty or refused. */
  value: number | null;
  /** Why the amount cannot go, shown under the field; null when nothing is wrong (or nothing typed). */
  problem: string | null;
};

export const wholeOnlyText = () => t('Whole amounts only');
export const overBalanceText = () => t('More than your available balance');

/** A bound as money without needless decimals: 10000 → "10,000", 0.5 → "0.50". */
export function boundText(value: number): string {
  const money = Validator.formatMoney(value);
  return Number.isInteger(value) ? money.slice(0, -3) : money;
}

/**
 * The bounds hint: "Between 5 and 10,000 USD", "At least 100 NGN", "Up to 1,000 USD"; null without
 * bounds. `must` gives it as the problem of an amount outside them ("Must be between …").
 */
export function boundsText(rules: AmountRules, must = false): string | null {
  const { min, above, max, currency } = rules;
  if (min === undefined && above !== undefined && max !== undefined) {
    const vars = { low: boundText(above), high: boundText(max), currency };
    return must
      ? t('Must be above {{low}} and up to {{high}} {{currency}}', vars)
      : t('Above {{low}} and up to {{high}} {{currency}}', vars);
  }
  if (min !== undefined && max !== undefined) {
    const vars = { low: boundText(min), high: boundText(max), currency };
    return must
      ? t('Must be between {{low}} and {{high}} {{currency}}', vars)
      : t('Between {{low}} and {{high}} {{currency}}', vars);
  }
  if (min !== undefined) {
    const vars = { low: boundText(min), currency };
    return must ? t('Must be at least {{low}} {{currency}}', vars) : t('At least {{low}} {{currency}}', vars);
  }
  if (max !== undefined) {
    const vars = { high: boundText(max), currency };
    return must ? t('Must be up to {{high}} {{currency}}', vars) : t('Up to {{high}} {{currency}}', vars);
  }
  return null;
}

const GROUPED = /^\d{1,3}(,\d{3})+(\.\d*)?$/;

/**
 * What typing leaves in an amount field. In French a lone comma is the decimal sign ("2,5"): it
 * becomes the point the amount is read and sent with, in view, so what is shown is what is sent.
 */
export function typedAmount(text: string): string {
  return language() === 'fr' && /^[^,.]*,[^,.]*$/.test(text) ? text.replace(',', '.') : text;
}

/** Reads an amount text by a field's rules. Blanks around it are ignored; nothing else is changed. */
export function checkAmount(text: string, rules: AmountRules): AmountCheck {
  const typed = text.trim();
  if (typed === '') return { value: null, problem: null };
  if (rules.whole && /[.,]/.test(typed)) return { value: null, problem: wholeOnlyText() };
  let plain = typed;
  if (typed.includes(',')) {
    if (!rules.groups) return { value: null, problem: t('Write the amount without commas') };
    if (!GROUPED.test(typed))
      return { value: null, problem: t('Commas only between thousands, as in 1,000.50') };
    plain = typed.replace(/,/g, '');
  }
  // Digits with one point, or the same with an exponent ("1e3"); no sign.
  const value = /^[+-]/.test(plain) ? null : parseDecimal(plain);
  if (value === null) return { value: null, problem: t('Not an amount') };
  const written = /e/i.test(plain) ? plainDecimalText(value) : plain;
  const point = written.indexOf('.');
  // Zeros at the end change no amount.
  const decimals = point < 0 ? 0 : written.slice(point + 1).replace(/0+$/, '').length;
  if (rules.decimals !== undefined && decimals > rules.decimals) {
    return { value: null, problem: t('At most {{decimals}} decimals', { decimals: rules.decimals }) };
  }
  const outside =
    (rules.min !== undefined && value < rules.min) ||
    (rules.above !== undefined && value <= rules.above) ||
    (rules.max !== undefined && value > rules.max);
  if (outside) {
    return {
      value,
      problem: boundsText(rules, true) ?? t('Enter an amount above 0'),
    };
  }
  if (rules.available != null && value + (rules.fee ?? 0) > rules.available) {
    return { value, problem: overBalanceText() };
  }
  return { value, problem: null };
}

/** The most a Max press may fill in: the balance within the upper bound, cut to the field's precision. */
export function maxAmount(rules: AmountRules): number | null {
  if (rules.available == null) return null;
  const spendable = rules.available - (rules.fee ?? 0);
  const cap = rules.max !== undefined ? Math.min(spendable, rules.max) : spendable;
  const places = rules.whole ? 0 : (rules.decimals ?? 2);
  const scale = 10 ** places;
  const value = Math.floor(cap * scale + 1e-7) / scale;
  const fits = checkAmount(value.toFixed(places), rules).problem === null;
  return value > 0 && fits ? value : null;
}

type Props = Omit<FieldProps, 'label' | 'value' | 'onChangeText' | 'suffix'> & {
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  rules: AmountRules;
  /** The problem of the current text, as `checkAmount` gave it to the screen. */
  problem: string | null;
  /** Text of the available line; "Available" unless told otherwise ("Card balance"). */
  availableLabel?: string;
  /** Further lines under the field: a fee, a minimum. */
  notes?: string[];
};

/**
 * The amount field: labelled for assistive technology with its currency ("Amount in NGN"), its
 * problem under it as it is typed, then the bounds, the available balance and Max.
 */
export const AmountField = forwardRef<TextInput, Props>(function AmountField(
  { label: given, value, onChangeText, rules, problem, availableLabel: givenAvailable, notes, ...rest },
  ref,
) {
  const styles = useStyles();
  const label = given ?? t('Amount');
  const availableLabel = givenAvailable ?? t('Available');
  const bounds = boundsText(rules);
  const max = maxAmount(rules);
  return (
    <View>
      <TextField
        {...rest}
        ref={ref}
        label={label}
        accessibleName={t('{{label}} in {{currency}}', { label, currency: rules.currency })}
        // Only optional fields may follow an amount: Enter sends once the form is complete.
        enterPresses
        suffix={rules.currency}
        value={value}
        onChangeText={(text) => onChangeText(typedAmount(text))}
        containerStyle={[styles.field, rest.containerStyle]}
      />
      <View style={styles.lines}>
        {problem !== null ? (
          <AppText role="alert" style={styles.problem}>
            {problem}
          </AppText>
        ) : bounds !== null ? (
          <AppText style={styles.note}>{bounds}</AppText>
        ) : null}
        {notes?.map((n) => (
          <AppText key={n} style={styles.note}>
            {n}
          </AppText>
        ))}
        {rules.available != null ? (
          <View style={styles.availableRow}>
            <AppText style={styles.note}>
              {t('{{label}}: {{amount}} {{currency}}', {
                label: availableLabel,
                amount: Validator.formatMoney(rules.available),
                currency: rules.currency,
              })}
            </AppText>
            {max !== null ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Max')}
                onPress={() => onChangeText(rules.whole ? String(max) : max.toFixed(rules.decimals ?? 2))}
                style={styles.max}
              >
                <AppText style={styles.maxText}>{t('Max')}</AppText>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
});

const useStyles = themed((c) => ({
  field: { marginBottom: space.xxs },
  lines: { marginHorizontal: space.xl, gap: space.xxs },
  problem: { fontSize: type.caption.fontSize, color: c.errorText },
  note: { fontSize: type.caption.fontSize, color: c.mutedText },
  availableRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  max: { paddingHorizontal: space.sm, paddingVertical: space.xs },
  maxText: { fontSize: type.label.fontSize, fontWeight: '700', color: c.accent },
}));
