/*
 * Draws a spinning progress ring in the given colour, or the palette's accent when none is passed.
 * The dots keep fixed opacities, and turning the whole ring makes the fade seem to travel round.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { t } from '@/helpers/i18n';
import { usePalette } from '@/helpers/theme';

const DOTS = 12;
const SIZE = 50;
const DOT = 7;

/** Twelve dots fading in turn around a circle, one cycle every 700 ms. */
export function Loader({ color: colorProp }: { color?: string }) {
  const palette = usePalette();
  const color = colorProp ?? palette.accent;
  // The initializer runs once, so re-renders keep the same animated value and the spin doesn't
  // restart.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 700, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // Unmounting ends the loop, which would otherwise repeat without end.
    return () => loop.stop();
  }, [turn]);
  // 25 - 3.5 = 21.5, which keeps the dots inside the box.
  const radius = SIZE / 2 - DOT / 2;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.loader} accessibilityRole="progressbar" accessibilityLabel={t('Loading')}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        {Array.from({ length: DOTS }, (_, i) => {
          // Angle 0 is the top and grows clockwise: dot 3 gets left 21.5 + 21.5 = 43, ending at
          // 50.
          const angle = (i / DOTS) * 2 * Math.PI;
          return (
            <View
              key={i}
              style={[
                styles.dot,
                {
                  backgroundColor: color,
                  opacity: (i + 1) / DOTS,
                  left: SIZE / 2 - DOT / 2 + radius * Math.sin(angle),
                  top: SIZE / 2 - DOT / 2 - radius * Math.cos(angle),
                },
              ]}
            />
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { width: SIZE, height: SIZE, alignSelf: 'center' },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2 },
});
