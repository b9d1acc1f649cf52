/*
 * Draws pictures and icons as SVG in code, on fixed viewBox units that scale to the size asked
 * for. Colours come from the palette at render time; the single-ink drawings accept a `color` in
 * its place, while the many-coloured ones read only the palette. Later shapes paint over earlier
 * ones, so the order of elements matters. Both arrows pass their path to `LineIcon`, which takes
 * its colour ready chosen.
 */
import React from 'react';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from './svg';

import { t } from '@/helpers/i18n';
import { usePalette, useScheme } from '@/helpers/theme';

// The app's own drawings.

type ArtProps = { height: number; color?: string };

/**
 * The 3.2 ratio matches the 320 by 100 viewBox: height 50 gives width 160. The word is live text,
 * so its look depends on the named font.
 */
export function TextLogo({ height, color: colorProp }: ArtProps) {
  const palette = usePalette();
  const color = colorProp ?? palette.accent;
  return (
    <Svg height={height} width={height * 3.2} viewBox="0 0 320 100" accessibilityLabel="Zephra">
      <SvgText x="160" y="70" fontSize="64" fontFamily="DMSans_700Bold" fill={color} textAnchor="middle">
        zephra
      </SvgText>
    </Svg>
  );
}

export function WMark({ height, color: colorProp }: ArtProps) {
  const palette = usePalette();
  const color = colorProp ?? palette.accent;
  return (
    <Svg height={height} width={height} viewBox="0 0 100 100">
      <Path
        d="M10 20 L30 80 L50 40 L70 80 L90 20"
        stroke={color}
        strokeWidth={10}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function QrScanArt({ height }: ArtProps) {
  const palette = usePalette();
  // The deep indigo cells would vanish on a dark surface.
  const cell = useScheme() === 'dark' ? palette.accent : palette.artDeep;
  // Serves as both row and column numbers: cells 8 wide at steps of 10 run from 25 to 73, inside
  // the corner brackets. The remainder test skips cells where r + c is 0, 4 or 8, leaving 18 of
  // 25; r = 1, c = 3 gives 16, so it stays blank.
  const cells = [0, 1, 2, 3, 4];
  return (
    <Svg height={height} width={height} viewBox="0 0 100 100">
      <Path
        d="M8 28V8h20M72 8h20v20M92 72v20H72M28 92H8V72"
        stroke={palette.accent}
        strokeWidth={5}
        fill="none"
      />
      <G>
        {cells.flatMap((r) =>
          cells.map((c) =>
            (r * 7 + c * 3) % 4 === 0 ? null : (
              <Rect key={`${r}-${c}`} x={25 + c * 10} y={25 + r * 10} width={8} height={8} fill={cell} />
            ),
          ),
        )}
      </G>
      <Rect x={12} y={49} width={76} height={3} fill={palette.refusal} />
    </Svg>
  );
}

/**
 * The 1.4 ratio follows the 140 by 100 viewBox. The two circles overlap by 8 units, and the second
 * is slightly transparent so the first shows through.
 */
export function VirtualCardArt({ height }: ArtProps) {
  const palette = usePalette();
  return (
    <Svg height={height} width={height * 1.4} viewBox="0 0 140 100">
      <Rect x={10} y={15} width={120} height={72} rx={10} fill={palette.primary} />
      <Rect x={10} y={32} width={120} height={12} fill={palette.artDeep} />
      <Rect x={22} y={58} width={40} height={8} rx={3} fill={palette.artLight} />
      <Circle cx={104} cy={68} r={9} fill={palette.artWarm} />
      <Circle cx={114} cy={68} r={9} fill={palette.artGold} opacity={0.85} />
    </Svg>
  );
}

export function MultiCurrencyArt({ height }: ArtProps) {
  const palette = usePalette();
  // The centres lie about 31 units apart, less than two radii (48), so the second coin covers part
  // of the first. Text y is a baseline, hence 8 below each centre.
  return (
    <Svg height={height} width={height} viewBox="0 0 100 100">
      <Circle cx={38} cy={40} r={24} fill={palette.disabled} />
      <Circle cx={62} cy={60} r={24} fill={palette.primary} />
      <SvgText x={38} y={48} fontSize={22} fill={palette.white} textAnchor="middle">
        $
      </SvgText>
      <SvgText x={62} y={68} fontSize={22} fill={palette.white} textAnchor="middle">
        ₦
      </SvgText>
    </Svg>
  );
}

export function CheckedArt({ height }: ArtProps) {
  const palette = usePalette();
  // The tick is an open path: without `fill="none"` SVG would fill the triangle between its ends.
  // The disc must come first or it would hide the tick.
  return (
    <Svg height={height} width={height} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={46} fill={palette.success} />
      <Path
        d="M28 52 L44 68 L74 36"
        stroke={palette.white}
        strokeWidth={9}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function CancelArt({ height }: ArtProps) {
  const palette = usePalette();
  return (
    <Svg height={height} width={height} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={46} fill={palette.error} />
      <Path d="M32 32 L68 68 M68 32 L32 68" stroke={palette.white} strokeWidth={9} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Without `width` the box is square while the viewBox is 200 by 150, so under SVG's default fit
 * height 120 shows a drawing 120 by 90, centred. A width of 160 would fill that height.
 */
export function CodeVerifArt({ height, width }: ArtProps & { width?: number }) {
  const palette = usePalette();
  return (
    <Svg height={height} width={width ?? height} viewBox="0 0 200 150">
      <Rect x={40} y={30} width={120} height={80} rx={8} fill={palette.artLight} />
      <Path d="M40 38 L100 80 L160 38" stroke={palette.primary} strokeWidth={6} fill="none" />
      <Rect x={62} y={112} width={76} height={26} rx={6} fill={palette.primary} />
      <SvgText x={100} y={131} fontSize={18} fill={palette.white} textAnchor="middle">
        • • • •
      </SvgText>
    </Svg>
  );
}

/** The empty transaction list: a sketched list of rows. */
export function WireframeArt({ height }: ArtProps) {
  const palette = usePalette();
  // Rows sit 65 units apart, the last circle centred at y 240. A fourth would be centred at 305,
  // below the panel's edge at 300.
  const rows = [0, 1, 2];
  return (
    <Svg height={height} width={height} viewBox="0 0 350 350" accessibilityLabel={t('No transactions')}>
      <Rect x={55} y={50} width={240} height={250} rx={18} fill={palette.primaryTint} />
      {rows.map((i) => (
        <G key={i}>
          <Circle cx={95} cy={110 + i * 65} r={18} fill={palette.artLight} />
          <Rect x={125} y={98 + i * 65} width={110} height={10} rx={5} fill={palette.artSoft} />
          <Rect x={125} y={116 + i * 65} width={70} height={8} rx={4} fill={palette.artLight} />
          <Rect x={245} y={100 + i * 65} width={30} height={10} rx={5} fill={palette.artSoft} />
        </G>
      ))}
    </Svg>
  );
}

/** The verified badge shown after a verified user's name. */
export function VerifiedBadge({ height, color: colorProp }: ArtProps) {
  const palette = usePalette();
  const color = colorProp ?? palette.accent;
  // The seal's outline mixes relative steps with one absolute point, `L12 22.5`, so moving only
  // the starting point would distort it. `color` tints the seal alone; the tick stays white.
  return (
    <Svg height={height} width={height} viewBox="0 0 24 24" accessibilityLabel={t('Verified')}>
      <Path
        d="M12 1.5l2.6 1.9 3.2-.2 1 3 2.7 1.8-.9 3.1.9 3.1-2.7 1.8-1 3-3.2-.2L12 22.5l-2.6-1.9-3.2.2-1-3-2.7-1.8.9-3.1-.9-3.1 2.7-1.8 1-3 3.2.2z"
        fill={color}
      />
      <Path
        d="M7.5 12.2l3 3 6-6.2"
        stroke={palette.white}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A small QR-code glyph. */
export function QrCodeIcon({ height, color: colorProp }: ArtProps) {
  const palette = usePalette();
  const color = colorProp ?? palette.accent;
  // Draws one corner square of the glyph. The core is inset 2.3 because (7 - 2.4) / 2 = 2.3
  // centres it, and half the 1.6 stroke falls outside the 7-unit square.
  const finder = (x: number, y: number) => (
    <G key={`${x}-${y}`}>
      <Rect x={x} y={y} width={7} height={7} stroke={color} strokeWidth={1.6} fill="none" />
      <Rect x={x + 2.3} y={y + 2.3} width={2.4} height={2.4} fill={color} />
    </G>
  );
  return (
    <Svg height={height} width={height} viewBox="0 0 24 24">
      {finder(2, 2)}
      {finder(15, 2)}
      {finder(2, 15)}
      <Rect x={15} y={15} width={3} height={3} fill={color} />
      <Rect x={19} y={19} width={3} height={3} fill={color} />
      <Rect x={19} y={15} width={3} height={2} fill={color} />
      <Rect x={15} y={19} width={2} height={3} fill={color} />
      <Rect x={11} y={4} width={2} height={4} fill={color} />
      <Rect x={11} y={11} width={2} height={2} fill={color} />
      <Rect x={4} y={11} width={5} height={2} fill={color} />
    </Svg>
  );
}

/** A line drawing on a 24 × 24 grid, stroked 2 wide with round ends (icon style). */
export function LineIcon({ d, size, color }: { d: string; size: number; color: string }) {
  // The stroke scales with the icon: at size 48 it is 4 wide. `fill="none"` keeps open shapes such
  // as arrowheads from being filled in.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/** A forward arrow (drawn, so that a first screen waits for no icon font). */
/** The back arrow's line icon, for a bar drawn before the icon font is in. */
export function ArrowLeft({ height, color: colorProp }: ArtProps) {
  const palette = usePalette();
  const color = colorProp ?? palette.accent;
  return <LineIcon d="M19 12H5M12 19l-7-7 7-7" size={height} color={color} />;
}

export function ArrowRight({ height, color: colorProp }: ArtProps) {
  const palette = usePalette();
  const color = colorProp ?? palette.accent;
  // Shaft and head are separate subpaths that meet at the tip, (19, 12); changing the length of
  // one means moving the other.
  return <LineIcon d="M5 12h14M12 5l7 7-7 7" size={height} color={color} />;
}
