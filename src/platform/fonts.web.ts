import { FACES } from './font_faces';
import { unicodeRange } from './font_ranges';

// Each DM Sans face cut to the app's usual characters (scripts/make_font_subsets.mjs): the page
// draws those from the small file and fetches the full face only for a character outside them.
/* eslint-disable @typescript-eslint/no-require-imports */
const SMALL: Partial<Record<keyof typeof FACES, unknown>> = {
  DMSans_300Light: require('../../assets/fonts/DMSans_300Light.latin.woff2'),
  DMSans_400Regular: require('../../assets/fonts/DMSans_400Regular.latin.woff2'),
  DMSans_500Medium: require('../../assets/fonts/DMSans_500Medium.latin.woff2'),
  DMSans_600SemiBold: require('../../assets/fonts/DMSans_600SemiBold.latin.woff2'),
  DMSans_700Bold: require('../../assets/fonts/DMSans_700Bold.latin.woff2'),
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
    const small = addressOf(SMALL[family as keyof typeof FACES]);
    const name = `font-family:${JSON.stringify(family)};`;
    rules.push(
      `@font-face{${name}src:url(${JSON.stringify(uri)}) format("truetype");font-display:swap` +
        (small === null ? '}' : `;unicode-range:${unicodeRange(true)}}`),
    );
    if (small !== null) {
      rules.push(
        `@font-face{${name}src:url(${JSON.stringify(small)}) format("woff2");font-display:swap;` +
          `unicode-range:${unicodeRange()}}`,
      );
    }
  }
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

declareFaces();

export function useAppFonts(): boolean {
  return true;
}
