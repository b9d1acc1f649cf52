import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './text';
import { Palette } from '../helpers/style';

export const PASSCODE_LENGTH = 4;
const SHAKE_MS = 500;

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
  /** The bottom-right button's action while nothing is typed. */
  onSignOut: () => void;
  /** Shown under the keypad. */
  footer?: React.ReactNode;
};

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
export function PasscodeView({ title, onPasscodeEntered, results, onAccepted, onSignOut, footer }: Props) {
  const [entry, setEntryState] = useState('');
  const current = useRef('');
  const [shake] = useState(() => new Animated.Value(0));

  const setEntry = (value: string) => {
    current.current = value;
    setEntryState(value);
  };

  useEffect(() => {
    let alive = true;
    const stop = results.listen((accepted) => {
      if (accepted) {
        onAccepted();
        return;
      }
      shake.setValue(0);
      Animated.timing(shake, {
        toValue: 1,
        duration: SHAKE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(() => {
        if (!alive) return;
        current.current = '';
        setEntryState('');
      });
    });
    return () => {
      alive = false;
      stop();
    };
  }, [results, shake, onAccepted]);

  const type = (digit: string) => {
    const before = current.current;
    if (before.length >= PASSCODE_LENGTH) return;
    const next = before + digit;
    setEntry(next);
    if (next.length === PASSCODE_LENGTH) onPasscodeEntered(next);
  };

  const erase = () => setEntry(current.current.slice(0, -1));

  // On web, digits and Backspace typed on a keyboard work the keypad while this page is on top.
  const keys = useRef({ type, erase });
  useEffect(() => {
    keys.current = { type, erase };
  });
  const onTop = useIsFocused();
  useEffect(() => {
    if (Platform.OS !== 'web' || !onTop || typeof document === 'undefined') return;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey || typingInField(e.target)) return;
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
  }, [onTop]);

  const translateX = shake.interpolate({
    inputRange: [0, 0.1, 0.3, 0.5, 0.7, 0.9, 1],
    outputRange: [0, -10, 10, -10, 10, -5, 0],
  });

  const empty = entry.length === 0;
  const key = (digit: string) => (
    <Pressable
      key={digit}
      accessibilityRole="button"
      accessibilityLabel={digit}
      onPress={() => type(digit)}
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
    >
      <AppText style={styles.digit}>{digit}</AppText>
    </Pressable>
  );

  return (
    <View style={styles.root}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <Animated.View
        style={[styles.circles, { transform: [{ translateX }] }]}
        accessible
        accessibilityLabel={`${entry.length} of ${PASSCODE_LENGTH} digits entered`}
      >
        {Array.from({ length: PASSCODE_LENGTH }, (_, i) => (
          <View key={i} style={[styles.circle, i < entry.length && styles.filled]} />
        ))}
      </Animated.View>
      <View style={styles.keypad}>
        {KEYS.map((row) => (
          <View key={row.join('')} style={styles.row}>
            {row.map(key)}
          </View>
        ))}
        <View style={styles.row}>
          <View style={styles.key} />
          {key('0')}
          <View style={styles.key} />
        </View>
      </View>
      {/* The footer in the middle of the bottom edge, the cancel button in its right corner. */}
      <View style={styles.bottom}>
        <View style={styles.side} />
        <View style={styles.footer}>{footer}</View>
        <View style={[styles.side, styles.right]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={empty ? 'Sign out' : 'Delete'}
            onPress={empty ? onSignOut : erase}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <AppText style={styles.cancelText}>{empty ? 'SIGN OUT' : 'DELETE'}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const KEY = 76;

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingTop: 16 },
  title: { color: Palette.white, fontSize: 16, fontWeight: '600' },
  circles: { flexDirection: 'row', gap: 18 },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, borderColor: Palette.white },
  filled: { backgroundColor: Palette.white },
  keypad: { gap: 12 },
  row: { flexDirection: 'row', gap: 24 },
  key: { width: KEY, height: KEY, borderRadius: KEY / 2, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: Palette.pressedOnPrimary },
  digit: { color: Palette.white, fontSize: 30 },
  bottom: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  side: { width: 96, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  footer: { flex: 1, alignItems: 'center' },
  cancel: { borderRadius: 8, paddingVertical: 12, paddingHorizontal: 12 },
  cancelText: { color: Palette.white, fontSize: 14 },
});
