import { FACES } from './font_faces';
import { unicodeRange } from './font_ranges';

// Each DM Sans face in two small cuts (scripts/make_font_subsets.mjs): the page draws ASCII from
// the basic cut and accents, punctuation and currency signs from the Latin one, and fetches the full
// face only for a character outside both.
/* eslint-disable @typescript-eslint/no-require-imports */
const CUTS: Partial<Record<keyof typeof FACES, { basic: unknown; latin: unknown }>> = {
  DMSans_300Light: {
    basic: require('../../assets/fonts/DMSans_300Light.basic.woff2'),
    latin: require('../../assets/fonts/DMSans_300Light.latin.woff2'),
  },
  DMSans_400Regular: {
    basic: require('../../assets/fonts/DMSans_400Regular.basic.woff2'),
    latin: require('../../assets/fonts/DMSans_400Regular.latin.woff2'),
  },
  DMSans_500Medium: {
    basic: require('../../assets/fonts/DMSans_500Medium.basic.woff2'),
    latin: require('../../assets/fonts/DMSans_500Medium.latin.woff2'),
  },
  DMSans_600SemiBold: {
    basic: require('../../assets/fonts/DMSans_600SemiBold.basic.woff2'),
    latin: require('../../assets/fonts/DMSans_600SemiBold.latin.woff2'),
  },
  DMSans_700Bold: {
    basic: require('../../assets/fonts/DMSans_700Bold.basic.woff2'),
    latin: require('../../assets/fonts/DMSans_700Bold.latin.woff2'),
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

// On web the bundler gives a font file's module as its address (an object with `uri` for files
// of known size), so no asset library is needed to find it.
function addressOf(source: unknown): string | null {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : null;
}

// Every face is declared up front, and the browser fetches a face only once text in it is drawn: the
// first screen waits for none, and its text shows at once in a fallback until its faces arrive.
function declareFaces() {
  if (typeof document === 'undefined' || document.getElementById('app-fonts')) return;
  const rules: string[] = [];
  for (const [family, source] of Object.entries(FACES)) {
    const uri = addressOf(source);
    if (uri === null) continue;
    const cuts = CUTS[family as keyof typeof FACES];
    const basic = addressOf(cuts?.basic);
    const latin = addressOf(cuts?.latin);
    const face = (src: string, format: string, range?: string) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(src)}) format("${format}");` +
      `font-display:swap${range ? `;unicode-range:${range}` : ''}}`;
    if (basic === null || latin === null) {
      rules.push(face(uri, 'truetype'));
      continue;
    }
    rules.push(face(uri, 'truetype', unicodeRange('rest')));
    rules.push(face(latin, 'woff2', unicodeRange('latin')));
    rules.push(face(basic, 'woff2', unicodeRange('basic')));
  }
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

declareFaces();

// The basic cuts of the faces the first screen draws with are asked for as the start begins to
// run, once the start file is in (a preload in the page would share the line with that file).
const FIRST_SCREEN: readonly (keyof typeof FACES)[] = ['DMSans_400Regular', 'DMSans_700Bold'];
if (typeof document !== 'undefined' && typeof document.fonts?.load === 'function') {
  for (const family of FIRST_SCREEN) document.fonts.load(`1em ${family}`, 'A').catch(() => undefined);
}

export function useAppFonts(): boolean {
  return true;
}
