import { ColorConverter } from './color_converter';

/** The app's colours, named by meaning. Screens use these names, never colour literals. */
export const Palette = {
  primary: ColorConverter.hexToColor('303F9F'),
  primaryDark: ColorConverter.hexToColor('001970'),
  /** A primary-tinted surface (chips, selected rows). */
  primaryTint: ColorConverter.hexToColor('E8EAF6'),
  disabled: ColorConverter.hexToColor('7986CB'),
  background: ColorConverter.hexToColor('FFFFFF'),
  white: ColorConverter.hexToColor('FFFFFF'),
  black: ColorConverter.hexToColor('000000'),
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
  errorRed: ColorConverter.hexToColor('FF1744'),
  lightRed: ColorConverter.hexToColor('FF5252'),
  failureRed: ColorConverter.hexToColor('F44336'),
  successGreen: ColorConverter.hexToColor('4CAF50'),
  pendingOrange: ColorConverter.hexToColor('FF9800'),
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

export const GREY = Palette.grey;
