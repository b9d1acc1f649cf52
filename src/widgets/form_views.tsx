// Views shared by the form, review and result screens of the money flows.

import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { space, type } from '../helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { pop } from '../navigation/navigator';
import { AppBar, BackArrow } from './app_bar';
import { TextField } from './text_field';
import { AppText } from './text';
import { Loader } from './loader';
import { t } from '@/helpers/i18n';

/** A full page with a top bar in the primary colour, a back control and a title. */
export function PageFrame({ title, children }: { title: string; children: React.ReactNode }) {
  const styles = useStyles();
  // The bar sits outside the scroll view and stays in place as the page scrolls. With 'handled', a
  // tap on a button while the keyboard is open reaches the button at once instead of only closing
  // the keyboard.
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
  const styles = useStyles();
  // The header role lets screen readers announce the title as a heading and jump to it.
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
  const styles = useStyles();
  // The wrapper keeps its height of 60 in both states, so whatever stands below does not jump when
  // a request starts or ends.
  return <View style={styles.busy}>{busy ? <Loader /> : null}</View>;
}

/** A 65-high chooser showing the chosen item; named by its label. */
export function ChooserField({
  label,
  value,
  disabled,
  onPress,
}: {
  label: string;
  /**
   * Pass null, not an empty string, when nothing is chosen: `??` falls back to the label only for
   * null or undefined.
   */
  value: string | null;
  disabled?: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  // With a value, the label moves to a small line above it; without one, the label itself fills
  // the field as a hint. The spoken name stays the label in both cases, and the chosen item is
  // given as the accessibility value.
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
      <Feather name="chevron-down" size={20} color={disabled ? palette.lightGrey : palette.accent} />
    </Pressable>
  );
}

/**
 * Tests for a single ASCII digit, so spaces, signs and decimal separators do not pass. Without the
 * `g` flag the pattern keeps no position between tests and can be shared by every field.
 */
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
  /**
   * A string, because leading zeros count: "0123" as a number would become 123.
   */
  value: string;
  onChangeText: (text: string) => void;
  max: number;
}) {
  // The order of filter and cut matters for pasted text. Cutting "0123 456 7890" to 10 characters
  // first would leave "0123 456 7", which is only 8 digits after filtering.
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
  const styles = useStyles();
  // The band has a fixed height of 180, so the name is held to one line, clipped without dots, and
  // each further line to two. The index is the key, so two equal lines are allowed.
  return (
    <View style={styles.band}>
      <AppText style={styles.bandIntro}>{t('You are sending money to')}</AppText>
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
  const styles = useStyles();
  // Labels are the keys and must differ within one panel. Dividers stand only between lines: three
  // lines get two, a single line none. The height is fixed at 160 with the lines spread evenly, so
  // the panel does not grow with a longer list.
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

/**
 * `divider` is shared by the sheet title and the summary panel, so a change shows in both. The
 * band's text colours are chosen for the primary background and would not suit the page's own.
 */
const useStyles = themed((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  pageBody: { paddingBottom: space.xxxl },
  sheetTitle: {
    fontSize: type.heading.fontSize,
    fontWeight: '700',
    textAlign: 'center',
    paddingVertical: space.mdPlus,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.lightGrey },
  busy: { height: 60, justifyContent: 'center' },
  chooser: {
    height: 65,
    marginHorizontal: space.xl,
    marginTop: space.xl,
    marginBottom: space.sm,
    borderWidth: 1,
    borderColor: c.grey,
    borderRadius: 10,
    paddingHorizontal: space.md,
    flexDirection: 'row',
    alignItems: 'center',
  },
  chooserDisabled: { borderColor: c.divider },
  chooserText: { flex: 1 },
  chooserLabel: { fontSize: type.caption.fontSize, color: c.accent },
  chooserValue: { fontSize: type.lead.fontSize },
  chooserHint: { fontSize: type.lead.fontSize, color: c.hint },
  band: {
    backgroundColor: c.primary,
    height: 180,
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    gap: space.xs,
  },
  bandIntro: { color: c.onPrimaryFaint, fontSize: type.body.fontSize },
  bandName: { color: c.white, fontSize: type.heading.fontSize, fontWeight: '700' },
  bandLine: { color: c.onPrimaryMuted, fontSize: type.body.fontSize },
  panel: {
    backgroundColor: c.panel,
    borderRadius: 10,
    height: 160,
    margin: space.xl,
    paddingHorizontal: space.lg,
    justifyContent: 'space-evenly',
  },
  panelLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.smPlus },
  panelLabel: { fontSize: type.body.fontSize, color: c.mutedText },
  panelValue: { fontSize: type.body.fontSize, fontWeight: '700' },
}));
