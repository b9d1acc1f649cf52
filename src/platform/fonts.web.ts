import { FACES } from './font_faces';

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
    rules.push(
      `@font-face{font-family:${JSON.stringify(family)};` +
        `src:url(${JSON.stringify(uri)}) format("truetype");font-display:swap}`,
    );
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
