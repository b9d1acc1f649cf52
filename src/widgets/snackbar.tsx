import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../helpers/style';
import { AppText } from './text';

export type SnackbarOptions = {
  title?: string;
  /** How long it shows, in milliseconds. */
  duration?: number;
  color?: string;
  textColor?: string;
};

type Snack = Required<SnackbarOptions> & { message: string; id: number };

/** The snackbar facility's own default duration. */
export const DEFAULT_SNACKBAR_MS = 3000;
export const ERROR_RED = Palette.errorRed;
export const LIGHT_RED = Palette.lightRed;
export const SUCCESS_GREEN = Palette.successGreen;
const WHITE = Palette.white;

// Mounted hosts, newest last; the newest shows every snackbar (the lock layer's
// host while the lock covers the app).
const hosts: ((s: Snack) => void)[] = [];
let nextId = 1;

function enqueue(message: string, defaults: Required<SnackbarOptions>, options: SnackbarOptions) {
  const snack = { ...defaults, ...options, message, id: nextId++ };
  hosts[hosts.length - 1]?.(snack);
}

/** Red "Error" snackbar, 5 seconds, white text, unless told otherwise. */
export function showErrorSnackbar(message: string, options: SnackbarOptions = {}) {
  enqueue(message, { title: 'Error', duration: 5000, color: ERROR_RED, textColor: WHITE }, options);
}

/** Green "Success" snackbar, 5 seconds, white text, unless told otherwise. */
export function showSuccessSnackbar(message: string, options: SnackbarOptions = {}) {
  enqueue(message, { title: 'Success', duration: 5000, color: SUCCESS_GREEN, textColor: WHITE }, options);
}

/** Shows one snackbar at a time over every page; a new one replaces the old. */
export function SnackbarHost() {
  const [snack, setSnack] = useState<Snack | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const show = (s: Snack) => {
      if (timer.current) clearTimeout(timer.current);
      setSnack(s);
      timer.current = setTimeout(() => setSnack((cur) => (cur?.id === s.id ? null : cur)), s.duration);
    };
    hosts.push(show);
    return () => {
      const i = hosts.indexOf(show);
      if (i >= 0) hosts.splice(i, 1);
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  if (!snack) return null;
  return (
    // Taps pass through, so the controls beneath stay usable while it shows.
    <View pointerEvents="none" style={styles.host}>
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.snack, { backgroundColor: snack.color }]}
      >
        <AppText style={[styles.title, { color: snack.textColor }]}>{snack.title}</AppText>
        <AppText style={{ color: snack.textColor }}>{snack.message}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12, zIndex: 1000 },
  snack: { borderRadius: 8, paddingVertical: 12, paddingHorizontal: 16 },
  title: { fontWeight: '700', marginBottom: 2 },
});
