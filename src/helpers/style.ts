import { ColorConverter } from './color_converter';

/** The app's colours, named by meaning. Screens use these names, never colour literals. */
export const Palette = {
  /** Filled controls and bars under white text. */
  primary: ColorConverter.hexToColor('303F9F'),
  /** Primary-coloured text, icons and outlines on the page's surfaces. */
  accent: ColorConverter.hexToColor('303F9F'),
  primaryDark: ColorConverter.hexToColor('001970'),
  /** A primary-tinted surface (chips, selected rows). */
  primaryTint: ColorConverter.hexToColor('E8EAF6'),
  disabled: ColorConverter.hexToColor('7986CB'),
  background: ColorConverter.hexToColor('FFFFFF'),
  /** Cards, fields and sheets drawn on the background. */
  surface: ColorConverter.hexToColor('FFFFFF'),
  white: ColorConverter.hexToColor('FFFFFF'),
  black: ColorConverter.hexToColor('000000'),
  /** Secondary and faint text on the primary colour. */
  onPrimaryMuted: ColorConverter.hexToColor('E0E0E0'),
  onPrimaryFaint: ColorConverter.hexToColor('BDBDBD'),
  text: ColorConverter.hexToColor('000000'),
  /** Secondary text: labels, subtitles. */
  mutedText: ColorConverter.hexToColor('616161'),
  darkText: ColorConverter.hexToColor('424242'),
  /** Hints, inactive icons, outlines. */
  grey: ColorConverter.hexToColor('9E9E9E'),
  /** Grey text on a light surface: the lightest grey that keeps 4.5:1 on white. */
  hint: ColorConverter.hexToColor('757575'),
  /** Dividers and disabled outlines. */
  divider: ColorConverter.hexToColor('E0E0E0'),
  lightGrey: ColorConverter.hexToColor('BDBDBD'),
  /** Group header bands of a list. */
  band: ColorConverter.hexToColor('F5F5F5'),
  /** Small print about security (blue-grey, one shade darker than 607D8B so that it reads on white). */
  blueGrey: ColorConverter.hexToColor('546E7A'),
  /** The review summary's panel. */
  panel: ColorConverter.hexToColor('F8F6ED'),
  /** Text links on a light surface (indigo). */
  link: ColorConverter.hexToColor('3F51B5'),
  successTint: ColorConverter.hexToColor('E0F2F1'),
  /** The error snackbar and the error picture. */
  error: ColorConverter.hexToColor('FF1744'),
  /** Error text under a field. */
  errorText: ColorConverter.hexToColor('FF1744'),
  /** A refusal the user can act on (refused documents, wallets). */
  refusal: ColorConverter.hexToColor('FF5252'),
  /** Failed or debited: status marks, outgoing amounts. */
  failure: ColorConverter.hexToColor('F44336'),
  success: ColorConverter.hexToColor('4CAF50'),
  pending: ColorConverter.hexToColor('FF9800'),
  /**
   * The status colours as small text on a light surface, or as a surface under white text:
   * the same hues, dark enough for 4.5:1.
   */
  successText: ColorConverter.hexToColor('2E7D32'),
  failureText: ColorConverter.hexToColor('D32F2F'),
  pendingText: ColorConverter.hexToColor('B45F06'),
  /** Illustration shades. */
  artDeep: ColorConverter.hexToColor('1A237E'),
  artLight: ColorConverter.hexToColor('C5CAE9'),
  artSoft: ColorConverter.hexToColor('9FA8DA'),
  artWarm: ColorConverter.hexToColor('FF7043'),
  artGold: ColorConverter.hexToColor('FFCA28'),
  /** The dimmed backdrop behind sheets and dialogs. */
  backdrop: 'rgba(0,0,0,0.45)',
  /** Page dots not showing. */
  inactiveDot: 'rgba(0,0,0,0.26)',
  /** A pressed key on the primary colour. */
  pressedOnPrimary: 'rgba(255,255,255,0.15)',
  /** The shimmer's moving highlight and its clear edges. */
  shimmerShine: 'rgba(255,255,255,0.65)',
  shimmerClear: 'rgba(255,255,255,0)',
  transparent: 'transparent',
} as const;

export type Colors = { readonly [K in keyof typeof Palette]: string };

/**
 * The dark scheme: the same roles on dark surfaces. Filled primary controls keep the brand indigo
 * under white text; text and outlines take a lighter indigo that reads on dark.
 */
export const DarkPalette: Colors = {
  primary: ColorConverter.hexToColor('303F9F'),
  accent: ColorConverter.hexToColor('9FA8DA'),
  primaryDark: ColorConverter.hexToColor('001970'),
  primaryTint: ColorConverter.hexToColor('262B4D'),
  disabled: ColorConverter.hexToColor('4A5390'),
  background: ColorConverter.hexToColor('121212'),
  surface: ColorConverter.hexToColor('1E1F26'),
  white: ColorConverter.hexToColor('FFFFFF'),
  black: ColorConverter.hexToColor('000000'),
  onPrimaryMuted: ColorConverter.hexToColor('E0E0E0'),
  onPrimaryFaint: ColorConverter.hexToColor('BDBDBD'),
  text: ColorConverter.hexToColor('E8E8EA'),
  mutedText: ColorConverter.hexToColor('B0B0B8'),
  darkText: ColorConverter.hexToColor('CFCFD4'),
  grey: ColorConverter.hexToColor('8A8A93'),
  hint: ColorConverter.hexToColor('9E9E9E'),
  divider: ColorConverter.hexToColor('34353F'),
  lightGrey: ColorConverter.hexToColor('5A5B66'),
  band: ColorConverter.hexToColor('1A1B24'),
  blueGrey: ColorConverter.hexToColor('90A4AE'),
  panel: ColorConverter.hexToColor('2A2923'),
  link: ColorConverter.hexToColor('9FA8DA'),
  successTint: ColorConverter.hexToColor('1B3431'),
  error: ColorConverter.hexToColor('FF1744'),
  errorText: ColorConverter.hexToColor('FF6E86'),
  refusal: ColorConverter.hexToColor('FF5252'),
  failure: ColorConverter.hexToColor('F44336'),
  success: ColorConverter.hexToColor('4CAF50'),
  pending: ColorConverter.hexToColor('FF9800'),
  successText: ColorConverter.hexToColor('81C784'),
  failureText: ColorConverter.hexToColor('EF9A9A'),
  pendingText: ColorConverter.hexToColor('FFB74D'),
  artDeep: ColorConverter.hexToColor('1A237E'),
  artLight: ColorConverter.hexToColor('3949AB'),
  artSoft: ColorConverter.hexToColor('5C6BC0'),
  artWarm: ColorConverter.hexToColor('FF7043'),
  artGold: ColorConverter.hexToColor('FFCA28'),
  backdrop: 'rgba(0,0,0,0.6)',
  inactiveDot: 'rgba(255,255,255,0.3)',
  pressedOnPrimary: 'rgba(255,255,255,0.15)',
  shimmerShine: 'rgba(255,255,255,0.12)',
  shimmerClear: 'rgba(255,255,255,0)',
  transparent: 'transparent',
};

/** The facade older code reads; aliases of the palette's roles. Screens use `Palette`. */
export const Style = {
  get primaryColor() {
    return Palette.primary;
  },
  get disabledButtonColor() {
    return Palette.disabled;
  },
  get backgroundColor() {
    return Palette.background;
  },
};

type TextPreset = {
  fontFamily: string;
  fontSize: number;
  fontWeight: '300' | '400' | '500' | '600' | '700';
  lineHeight?: number;
};

const FACES = {
  '300': 'DMSans_300Light',
  '400': 'DMSans_400Regular',
  '500': 'DMSans_500Medium',
  '600': 'DMSans_600SemiBold',
  '700': 'DMSans_700Bold',
} as const;

const preset = (
  fontSize: number,
  fontWeight: TextPreset['fontWeight'] = '400',
  lineHeight?: number,
): TextPreset =>
  lineHeight === undefined
    ? { fontFamily: FACES[fontWeight], fontSize, fontWeight }
    : { fontFamily: FACES[fontWeight], fontSize, fontWeight, lineHeight };

/**
 * Text presets by role, smallest first. A style takes a preset's `fontSize` (and sets its own
 * weight), or spreads the whole preset.
 */
export const type = {
  /** Currency codes on a flag. */
  micro: preset(10, '700'),
  /** Status badges, small print under a step. */
  small: preset(11, '700'),
  /** Helper text, dates, notes, errors under a field. */
  caption: preset(12),
  /** Field labels, chips, list band headers. */
  label: preset(13),
  /** Running text: the app's default size. */
  body: preset(14),
  /** Buttons, list row titles, values of a detail line. */
  button: preset(15, '700'),
  /** Messages of dialogs, sentences of a review, field input. */
  lead: preset(16, '400', 24),
  /** Sheet titles, list band names. */
  heading: preset(18, '700'),
  /** App bar and dialog titles, greetings. */
  title: preset(20, '600'),
  /** A success page's title, the card's balance. */
  titleLarge: preset(22, '600'),
  /** A result page's title, initials in an avatar. */
  headline: preset(24, '700'),
  /** Balances and totals. */
  amount: preset(26, '700'),
  /** A page's lead title in the verification steps. */
  display: preset(26, '600'),
  /** Passcode keypad digits. */
  digit: preset(30),
} as const;

/** Spacing for margins, paddings and gaps, smallest first. */
export const space = {
  xxs: 2,
  xs: 4,
  /** Between xs and sm. */
  xsPlus: 6,
  sm: 8,
  /** Between sm and md. */
  smPlus: 10,
  md: 12,
  /** Between md and lg. */
  mdPlus: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  /** Where a row's text starts after its leading icon: dividers and nested rows line up with it. */
  rowIndent: 52,
} as const;
