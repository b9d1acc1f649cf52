/*
 * Draws two square pictures, an identity card and a face in a camera frame, from vector shapes
 * laid out on a fixed 200 by 200 grid. Each takes its colours from the current palette and is
 * scaled to the size it is given, so the shapes' coordinates do not depend on that size.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from '../svg';

import { usePalette } from '@/helpers/theme';

// Drawings of the identity verification screens.

/** An identity card with its photo and lines of text. */
export function IdCardArt({ size }: { size: number }) {
  const palette = usePalette();
  // Later shapes paint over earlier ones, so the card's base has to come first. At size 100 a grid
  // unit is half a point, and the 160 unit card comes out 80 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200">
      <Rect x={20} y={45} width={160} height={110} rx={12} fill={palette.primaryTint} />
      <Rect x={20} y={45} width={160} height={24} rx={12} fill={palette.disabled} />
      <Rect x={36} y={84} width={44} height={54} rx={6} fill={palette.white} />
      <Circle cx={58} cy={103} r={10} fill={palette.disabled} />
      <Path d="M42 134c2-12 10-18 16-18s14 6 16 18z" fill={palette.disabled} />
      <Rect x={92} y={88} width={72} height={8} rx={4} fill={palette.primary} />
      <Rect x={92} y={104} width={56} height={8} rx={4} fill={palette.disabled} />
      <Rect x={92} y={120} width={64} height={8} rx={4} fill={palette.disabled} />
    </Svg>
  );
}

/** A face inside a camera frame. */
export function SelfieArt({ size }: { size: number }) {
  const palette = usePalette();
  // The frame is one path of four separate elbows with arms of 30 units.
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200">
      <Path
        d="M30 60V30h30M140 30h30v30M170 140v30h-30M60 170H30v-30"
        stroke={palette.primary}
        strokeWidth={6}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={100} cy={90} r={34} fill={palette.primaryTint} />
      <Circle cx={88} cy={84} r={4} fill={palette.primary} />
      <Circle cx={112} cy={84} r={4} fill={palette.primary} />
      <Path
        d="M86 102c8 8 20 8 28 0"
        stroke={palette.primary}
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
      />
      <Path d="M52 160c6-26 26-36 48-36s42 10 48 36z" fill={palette.primaryTint} />
    </Svg>
  );
}
