/*
 * Shows a status strip with an icon and a fixed message while the connectivity hook reports
 * offline, and renders nothing otherwise.
 */
import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { View } from 'react-native';

import { space, type } from '../helpers/style';
import { themed, usePalette } from '@/helpers/theme';
import { useOffline } from '../platform/connectivity';
import { AppText } from './text';

export const OFFLINE_TEXT = "You're offline. Zephra will retry when the connection is back.";

/** Shown above a screen's content while the connection is lost; gone when it is back. */
export function OfflineBanner({ topInset = 0 }: { topInset?: number }) {
  const styles = useStyles();
  const palette = usePalette();
  const offline = useOffline();
  // Stays below the hooks, which must run in the same order on every render.
  if (!offline) return null;
  // paddingTop overrides the top half of paddingVertical, so a topInset of 24 adds 24 above the
  // text and leaves the bottom as it was.
  return (
    <View role="status" style={[styles.banner, { paddingTop: space.smPlus + topInset }]}>
      <Feather name="wifi-off" size={16} color={palette.white} aria-hidden />
      <AppText style={styles.text}>{OFFLINE_TEXT}</AppText>
    </View>
  );
}

const useStyles = themed((c) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.smPlus,
    backgroundColor: c.darkText,
  },
  text: { color: c.white, fontSize: type.label.fontSize, flexShrink: 1 },
}));
