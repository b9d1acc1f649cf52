import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

import { space } from '../helpers/style';
import { t } from '@/helpers/i18n';
import { themed, usePalette } from '@/helpers/theme';

const SWEEP_MS = 1200;

function PlaceholderRow() {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.avatar} />
      <View style={styles.middle}>
        <View style={styles.bar30} />
        <View style={styles.bar30} />
      </View>
      <View style={styles.trailing}>
        <View style={styles.bar50} />
        <View style={styles.bar50} />
      </View>
    </View>
  );
}

/** `count` grey placeholder rows under a highlight that sweeps across them while data loads. */
export function ShimmerList({ count }: { count: number }) {
  const styles = useStyles();
  const palette = usePalette();
  const [width, setWidth] = useState(0);
  // The lazy initializer keeps one animated value for the component's whole life; a new one per
  // render would restart the sweep.
  const [sweep] = useState(() => new Animated.Value(0));

  // The loop has no end of its own, so the cleanup has to stop it on unmount.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  // The band is 60% of the width but at least 80: a width of 360 gives 216, a width of 100 gives
  // 80 instead of 60.
  const band = Math.max(width * 0.6, 80);
  // Starts just outside the left edge and ends just past the right one: for a width of 360, from
  // -216 to 360. The root clips its overflow, so the jump back to the start is not seen.
  const translateX = useMemo(
    () => sweep.interpolate({ inputRange: [0, 1], outputRange: [-band, width] }),
    [sweep, band, width],
  );

  return (
    <View
      style={styles.root}
      accessibilityRole="progressbar"
      accessibilityLabel={t('Loading')}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {Array.from({ length: count }, (_, i) => (
        <PlaceholderRow key={i} />
      ))}
      {width > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.sweep, { width: band, transform: [{ translateX }] }]}
        >
          <LinearGradient
            colors={[palette.shimmerClear, palette.shimmerShine, palette.shimmerClear]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const useStyles = themed((c) => ({
  root: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, paddingVertical: space.md },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: c.grey },
  middle: { flex: 1, marginLeft: space.lg, gap: space.sm },
  bar30: { width: 30, height: 10, backgroundColor: c.grey },
  trailing: { alignItems: 'flex-end', gap: space.sm },
  bar50: { width: 50, height: 10, backgroundColor: c.grey },
  sweep: { position: 'absolute', top: 0, bottom: 0, left: 0 },
}));
