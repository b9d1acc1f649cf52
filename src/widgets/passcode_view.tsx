import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Easing, Platform, Pressable, View } from 'react-native';

import { AppText } from './text';
import { space, type } from '../helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { piecewise, tween } from '../helpers/tween';
import { t } from '@/helpers/i18n';

export const PASSCODE_LENGTH = 4;
const SHAKE_MS = 500;
// The shake: sideways offsets at points of its course.
const SHAKE_AT = [0, 0.1, 0.3, 0.5, 0.7, 0.9, 1];
const SHAKE_TO = [0, -10, 10, -10, 10, -5, 0];

type Listener = (accepted: boolean) => void;

/** The verification results a passcode view listens to: true accepted, false refused. */
export class PasscodeResults {
  private listeners = new Set<Listener>();
  private closed = false;

  add(accepted: boolean) {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(accepted);
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close() {
    this.closed = true;
    this.listeners.clear();
  }
}

type Props = {
  title: string;
  /** Called once each time the fourth digit is typed. */
  onPasscodeEntered: (pin: string) => void;
  results: PasscodeResults;
  /** Called when a result says the passcode was accepted. */
  onAccepted: () => void;
  /** Offers "SIGN OUT", a button of its own under the keypad. */
  onSignOut?: () => void;
  /** Shown under the keypad. */
  footer?: React.ReactNode;
  /** Digits already typed (a full entry is checked at once). */
  initialEntry?: string;
  /** Told of every change to the typed digits. */
  onEntry?: (entry: string) => void;
  /** Why the last passcode was refused, or why the keypad is off; announced when it changes. */
  message?: string | null;
  /** The keypad takes no digits (a lock-out). */
  disabled?: boolean;
  /** A check is running: a small spinner beside the circles. */
  busy?: boolean;
  /** "SIGN OUT" was pressed and waits to be carried out: drawn dimmed. */
  signOutPending?: boolean;
};

/** Whether a node lies in a part of the page that is covered (inert), so not on top. */
function covered(node: unknown): boolean {
  const el = node as { closest?: (selector: string) => unknown } | null;
  return typeof el?.closest === 'function' && el.closest('[inert]') !== null;
}

/** Whether a key went to a text field, which keeps its own typing. */
function typingInField(target: EventTarget | null): boolean {
  const el = target as { tagName?: string; isContentEditable?: boolean } | null;
  const tag = el?.tagName?.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || el?.isContentEditable === true;
}

const KEYS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * Four circles and a keypad. A refused passcode shakes the circles and then
 * clears them.
 */
export function PasscodeView({
  title,
  onPasscodeEntered,
  results,
  onAccepted,
  onSignOut,
  footer,
  initialEntry = '',
  onEntry,
  message,
  disabled = false,
  busy = false,
  signOutPending = false,
}: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const [entry, setEntryState] = useState(() => initialEntry.slice(0, PASSCODE_LENGTH));
  const current = useRef(entry);
  const [offset, setOffset] = useState(0);
  const root = useRef<View>(null);
  const latest = useRef({ onEntry, onPasscodeEntered, onAccepted });
  useEffect(() => {
    latest.current = { onEntry, onPasscodeEntered, onAccepted };
  });

  const setEntry = (value: string) => {
    current.current = value;
    setEntryState(value);
    latest.current.onEntry?.(value);
  };

  // A full entry handed over from an earlier view of this page is checked as if just typed.
  useEffect(() => {
    if (current.current.length === PASSCODE_LENGTH) latest.current.onPasscodeEntered(current.current);
  }, []);

  useEffect(() => {
    let stopShake: (() => void) | null = null;
    const stop = results.listen((accepted) => {
      if (accepted) {
        latest.current.onAccepted();
        return;
      }
      stopShake?.();
      stopShake = tween(
        SHAKE_MS,
        Easing.linear,
        (t) => setOffset(piecewise(t, SHAKE_AT, SHAKE_TO)),
        () => setEntry(''),
      );
    });
    return () => {
      stopShake?.();
      stop();
    };
    // A new onAccepted each render must not cut a shake short (its end clears the digits).
  }, [results]);

  const type = (digit: string) => {
    const before = current.current;
    if (disabled || before.length >= PASSCODE_LENGTH) return;
    const next = before + digit;
    setEntry(next);
    if (next.length === PASSCODE_LENGTH) onPasscodeEntered(next);
  };

  const erase = () => setEntry(current.current.slice(0, -1));

  // On web, digits and Backspace typed on a keyboard work the keypad while this page is on top:
  // a page, sheet or lock above it makes it inert.
  const keys = useRef({ type, erase });
  useEffect(() => {
    keys.current = { type, erase };
  });
  // Attached and removed as the page is committed, not after paint: when one keypad replaces
  // another (the first frame's by the app's), no digit falls between them.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey || typingInField(e.target)) return;
      if (covered(root.current)) return;
      if (/^[0-9]$/.test(e.key)) {
        e.preventDefault();
        keys.current.type(e.key);
      } else if (e.key === 'Backspace' && current.current.length > 0) {
        e.preventDefault();
        keys.current.erase();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  const empty = entry.length === 0;
  const key = (digit: string) => (
    <Pressable
      key={digit}
      accessibilityRole="button"
      accessibilityLabel={digit}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => type(digit)}
      style={({ pressed }) => [styles.key, pressed && styles.pressed, disabled && styles.dimmed]}
    >
      <AppText style={styles.digit}>{digit}</AppText>
    </Pressable>
  );

  return (
    <View style={styles.root} ref={root}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.circleLine}>
        <View style={styles.spinner} />
        <View
          style={[styles.circles, { transform: [{ translateX: offset }] }]}
          accessible
          role="img"
          accessibilityLabel={t('{{typed}} of {{length}} digits entered', {
            typed: entry.length,
            length: PASSCODE_LENGTH,
          })}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {Array.from({ length: PASSCODE_LENGTH }, (_, i) => (
            <View key={i} style={[styles.circle, i < entry.length && styles.filled]} />
          ))}
        </View>
        <View style={styles.spinner}>
          {busy ? (
            <ActivityIndicator size="small" color={palette.white} accessibilityLabel={t('Checking')} />
          ) : null}
        </View>
      </View>
      <AppText
        style={styles.message}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        accessibilityElementsHidden={!message}
      >
        {message ?? ' '}
      </AppText>
      <View style={styles.keypad}>
        {KEYS.map((row) => (
          <View key={row.join('')} style={styles.row}>
            {row.map(key)}
          </View>
        ))}
        <View style={styles.row}>
          <View style={styles.key} />
          {key('0')}
          <View style={[styles.key, styles.deleteSlot]}>
            {/* Only while digits are typed; signing out has a place of its own. */}
            {empty ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Delete')}
                onPress={erase}
                style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
              >
                <AppText style={styles.cancelText}>{t('DELETE')}</AppText>
              </Pressable>
            )}
          </View>
        </View>
      </View>
      <View style={styles.bottom}>
        {footer}
        {onSignOut ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Sign out')}
            onPress={onSignOut}
            style={({ pressed }) => [
              styles.cancel,
              (pressed || signOutPending) && styles.pressed,
              signOutPending && styles.dimmed,
            ]}
          >
            <AppText style={styles.cancelText}>{t('SIGN OUT')}</AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const KEY = 76;

// Off the spacing scale: between the passcode circles.
const CIRCLE_GAP = 18;

const useStyles = themed((c) => ({
  root: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingTop: space.lg },
  title: { color: c.white, fontSize: type.lead.fontSize, fontWeight: '600' },
  circleLine: { flexDirection: 'row', alignItems: 'center' },
  circles: { flexDirection: 'row', gap: CIRCLE_GAP },
  spinner: { width: 40, alignItems: 'center' },
  message: {
    color: c.white,
    fontSize: type.body.fontSize,
    textAlign: 'center',
    paddingHorizontal: space.xxl,
    minHeight: 20,
  },
  dimmed: { opacity: 0.4 },
  deleteSlot: { width: KEY },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, borderColor: c.white },
  filled: { backgroundColor: c.surface },
  keypad: { gap: space.md },
  row: { flexDirection: 'row', gap: space.xxl },
  key: { width: KEY, height: KEY, borderRadius: KEY / 2, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: c.pressedOnPrimary },
  digit: { color: c.white, fontSize: type.digit.fontSize },
  bottom: { alignSelf: 'stretch', alignItems: 'center', paddingBottom: space.sm },
  cancel: { borderRadius: 8, paddingVertical: space.md, paddingHorizontal: space.md },
  cancelText: { color: c.white, fontSize: type.body.fontSize },
}));
