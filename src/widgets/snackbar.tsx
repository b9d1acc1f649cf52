import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette, space } from '../helpers/style';
import { legibleSurface } from '../helpers/color_converter';
import { t } from '../helpers/i18n';
import { AppText } from './text';

export type SnackbarOptions = {
  title?: string;
  /** How long it shows, in milliseconds. */
  duration?: number;
  color?: string;
  textColor?: string;
};

/** The layer a snackbar belongs to: the app, or the lock drawn over it. */
export type SnackbarLayer = 'app' | 'lock';

type Snack = Required<SnackbarOptions> & { message: string; id: number };

/** The snackbar facility's own default duration. */
export const DEFAULT_SNACKBAR_MS = 3000;

type Host = { show: (s: Snack) => void; dismiss: () => void };

// The mounted host of each layer: a snackbar shows on the host of the layer that raised it, so
// the app beneath never draws over the lock.
const hosts = new Map<SnackbarLayer, Host[]>();
let nextId = 1;

const hostOf = (layer: SnackbarLayer) => {
  const list = hosts.get(layer);
  return list?.[list.length - 1];
};

function enqueue(
  layer: SnackbarLayer,
  message: string,
  defaults: Required<SnackbarOptions>,
  options: SnackbarOptions,
) {
  const snack = { ...defaults, ...options, message, id: nextId++ };
  hostOf(layer)?.show(snack);
}

const errorDefaults = () => ({
  title: t('Error'),
  duration: 5000,
  color: Palette.error,
  textColor: Palette.white,
});
const successDefaults = () => ({
  title: t('Success'),
  duration: 5000,
  color: Palette.success,
  textColor: Palette.white,
});

/** Red "Error" snackbar of the app, 5 seconds, white text, unless told otherwise. */
export function showErrorSnackbar(message: string, options: SnackbarOptions = {}) {
  enqueue('app', message, errorDefaults(), options);
}

/** Green "Success" snackbar of the app, 5 seconds, white text, unless told otherwise. */
export function showSuccessSnackbar(message: string, options: SnackbarOptions = {}) {
  enqueue('app', message, successDefaults(), options);
}

/** Hides the snackbar showing on a layer, if any. */
export function dismissSnackbar(layer: SnackbarLayer = 'app') {
  hostOf(layer)?.dismiss();
}

const LayerContext = createContext<SnackbarLayer>('app');

/** Marks the views beneath as belonging to one layer. */
export const SnackbarLayerProvider = LayerContext.Provider;

/** The snackbar functions of the layer the calling screen is drawn in (a screen both layers use). */
export function useSnackbar() {
  const layer = useContext(LayerContext);
  return useMemo(
    () => ({
      showErrorSnackbar: (message: string, options: SnackbarOptions = {}) =>
        enqueue(layer, message, errorDefaults(), options),
      showSuccessSnackbar: (message: string, options: SnackbarOptions = {}) =>
        enqueue(layer, message, successDefaults(), options),
    }),
    [layer],
  );
}

/** Shows one snackbar of its layer at a time over every page; a new one replaces the old. */
export function SnackbarHost({ layer = 'app' }: { layer?: SnackbarLayer }) {
  const [snack, setSnack] = useState<Snack | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const show = (s: Snack) => {
      if (timer.current) clearTimeout(timer.current);
      setSnack(s);
      timer.current = setTimeout(() => setSnack((cur) => (cur?.id === s.id ? null : cur)), s.duration);
    };
    const host: Host = {
      show,
      dismiss: () => {
        if (timer.current) clearTimeout(timer.current);
        setSnack(null);
      },
    };
    const list = hosts.get(layer) ?? [];
    list.push(host);
    hosts.set(layer, list);
    return () => {
      const i = list.indexOf(host);
      if (i >= 0) list.splice(i, 1);
      if (timer.current) clearTimeout(timer.current);
    };
  }, [layer]);

  if (!snack) return null;
  return (
    // Taps pass through, so the controls beneath stay usable while it shows.
    <View pointerEvents="none" style={styles.host}>
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.snack, { backgroundColor: legibleSurface(snack.color, snack.textColor) }]}
      >
        <AppText style={[styles.title, { color: snack.textColor }]}>{snack.title}</AppText>
        <AppText style={{ color: snack.textColor }}>{snack.message}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: space.md, zIndex: 1000 },
  snack: { borderRadius: 8, paddingVertical: space.md, paddingHorizontal: space.lg },
  title: { fontWeight: '700', marginBottom: space.xxs },
});
