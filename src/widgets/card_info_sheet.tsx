/*
 * Shows a card's details for a limited time once the wallet PIN has been accepted. Each PIN typed
 * in the passcode view goes to `checkWalletPin`, and the verdict is fed back through the shared
 * `PasscodeResults` object; the view's `onAccepted` then swaps the PIN pad for the detail rows. A
 * timer or a change of app state swaps them back with a new results object, so the PIN is needed
 * again. Copying is separate: a module-wide counter decides whether a copied number is still the
 * one to clear from the clipboard.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import { clockText, useCountdown } from '../helpers/lockout';
import { expiredSession } from '../helpers/session_expiry';
import { space, type } from '../helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { Util } from '../helpers/util';
import { checkWalletPin, wrongPinText } from '../navigation/pin_check';
import type { CardRecord, ScreenProps } from '../navigation/routes';
import { Sheet } from '../navigation/sheet';
import { copyText } from '../platform/clipboard';
import { vibrate } from '../platform/haptics';
import { requestFailedText } from './outcome_views';
import { PasscodeResults, PasscodeView } from './passcode_view';
import { showErrorSnackbar } from './snackbar';
import { AppText } from './text';
import { copyToClipboard } from './transaction/transaction_info';
import { t } from '@/helpers/i18n';

/**
 * `shown` and `copied` are kept apart because the text on screen may be styled differently from
 * what belongs in the clipboard.
 */
type Detail = { label: string; shown: string; copied: string };

/** How long the card's details stay in view, and a copied number in the clipboard. */
export const REVEAL_MS = 60_000;

/**
 * A function rather than a constant, so the translation is looked up at each call and not once
 * when the module loads.
 */
export const pinTitleText = () => t('Enter your PIN to view card details');

/** The rows of the details sheet: label, value shown, text copied. */
export function cardDetails(card: CardRecord): Detail[] {
  // For rows whose shown and copied text are equal. A null value gives an empty string in both, so
  // the row stays in the list with a blank value.
  const same = (label: string, value: string | null): Detail => ({
    label,
    shown: value ?? '',
    copied: value ?? '',
  });
  const exp = Util.convertExpToCardWay(card.exp);
  // The name is the one row with two forms: "Ada Poe" is shown as "ADA POE" but copied as stored.
  // The country is fixed and not read from the card. Labels serve as React keys in the list, so
  // they must stay distinct.
  return [
    { label: t('Name'), shown: (card.billingName ?? '').toUpperCase(), copied: card.billingName ?? '' },
    same(t('Number'), card.cardPan),
    same(t('Exp'), exp),
    same('CVV', card.cvv),
    same(t('Address'), card.address),
    same(t('City'), card.city),
    same(t('State'), card.state),
    same(t('Zip Code'), card.zipCode),
    same(t('Country'), 'US'),
  ];
}

/**
 * The wallet PIN, checked with the service, before the card's details show; they hide again
 * after a minute or when the app leaves the foreground.
 */
export function CardInfoSheet({ route }: ScreenProps<'CardInfoSheet'>) {
  const styles = useStyles();
  const [revealed, setRevealed] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const lockout = useCountdown();
  // The initializer is a function, so one results object is made on mount instead of a new one on
  // each render.
  const [results, setResults] = useState(() => new PasscodeResults());

  // Closes the results object when `hide` replaces it and when the sheet unmounts.
  useEffect(() => () => results.close(), [results]);

  useEffect(() => {
    if (!revealed) return;
    const hide = () => {
      // The pad that comes back starts with a fresh object, so the acceptance added to the old one
      // is not carried over.
      setResults(new PasscodeResults());
      setRevealed(false);
    };
    const timer = setTimeout(hide, REVEAL_MS);
    const sub = AppState.addEventListener('change', (state) => {
      // Any state but 'active' hides the details, which includes the 'inactive' state iOS reports
      // during the app switcher.
      if (state !== 'active') hide();
    });
    // Runs when the details hide or the sheet closes, so neither the timer nor the listener
    // outlives one reveal.
    return () => {
      clearTimeout(timer);
      sub.remove();
    };
  }, [revealed]);

  const onPasscodeEntered = async (pin: string) => {
    const verdict = await checkWalletPin(pin);
    // Only a wrong PIN changes the message under the title and vibrates; a failed request says
    // nothing about the PIN and gets a snackbar instead.
    if (verdict.kind === 'failed') showErrorSnackbar(requestFailedText());
    else if (verdict.kind === 'wrong') {
      vibrate();
      setMessage(wrongPinText(verdict.triesLeft));
    } else if (verdict.kind === 'locked') lockout.start(verdict.seconds);
    else if (verdict.kind === 'expired') expiredSession(401);
    if (verdict.kind === 'accepted') setMessage(null);
    // One result is added for every verdict, and it is true only for 'accepted'. The details are
    // not revealed here but in `onAccepted`.
    results.add(verdict.kind === 'accepted');
  };
  // True while seconds remain; it both disables the pad and puts the countdown in place of the
  // wrong-PIN message.
  const locked = lockout.left > 0;

  return (
    <Sheet scroll title={t('Card Details')}>
      {revealed ? (
        <CardDetailRows card={route.params.card} />
      ) : (
        <View style={styles.pad}>
          <PasscodeView
            title={pinTitleText()}
            results={results}
            onPasscodeEntered={(pin) => void onPasscodeEntered(pin)}
            onAccepted={() => setRevealed(true)}
            message={
              locked
                ? t('Too many wrong PINs. Try again in {{time}}.', { time: clockText(lockout.left) })
                : message
            }
            disabled={locked}
          />
        </View>
      )}
    </Sheet>
  );
}

/** The card number leaves the clipboard after a minute, unless something else was copied since. */
let lastNumberCopy = 0;
/**
 * Each copy takes the next count and its timer remembers it. If the number is copied at 0 s (count
 * 1) and again at 30 s (count 2), the timer at 60 s finds 1 against 2 and does nothing; the one at
 * 90 s clears. The timer is not tied to the sheet, so closing the sheet does not cancel it.
 */
function copyNumber(text: string) {
  copyToClipboard(text);
  const copy = ++lastNumberCopy;
  setTimeout(() => {
    if (copy === lastNumberCopy) copyText('').catch(() => undefined);
  }, REVEAL_MS);
}

/** The card's details; a tap on any part of a row copies that detail. */
function CardDetailRows({ card }: { card: CardRecord }) {
  const styles = useStyles();
  const palette = usePalette();
  const rows = cardDetails(card);
  return (
    <>
      <AppText style={styles.hint}>{t('Tap on a detail to copy text')}</AppText>
      {rows.map((row, i) => (
        <View key={row.label}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${row.label} ${row.shown}`}
            onPress={() => {
              if (row.label === 'Number') copyNumber(row.copied);
              else {
                // Another copy replaced the number: the clipboard is no longer ours to clear.
                lastNumberCopy++;
                copyToClipboard(row.copied);
              }
            }}
            style={styles.row}
          >
            <View style={styles.labelBox}>
              <AppText style={styles.label}>{row.label}</AppText>
            </View>
            <View style={styles.valueBox}>
              <AppText style={styles.value} numberOfLines={1} ellipsizeMode="tail">
                {row.shown}
              </AppText>
            </View>
            <View style={styles.iconBox} accessibilityElementsHidden importantForAccessibility="no">
              <Feather name="copy" size={16} color={palette.accent} aria-hidden />
            </View>
          </Pressable>
        </View>
      ))}
    </>
  );
}

const useStyles = themed((c) => ({
  pad: { height: 520, backgroundColor: c.primary, marginTop: space.sm },
  hint: { fontSize: type.body.fontSize, paddingHorizontal: space.xl, paddingVertical: space.md },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider, marginHorizontal: space.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xl,
    paddingVertical: space.mdPlus,
  },
  labelBox: { width: 100 },
  label: { fontSize: type.body.fontSize },
  valueBox: { width: 200, flexShrink: 1 },
  value: { fontSize: type.body.fontSize, fontWeight: '600' },
  iconBox: { width: 20, alignItems: 'flex-end' },
}));
