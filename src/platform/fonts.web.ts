import { Asset } from 'expo-asset';

import { FACES } from './font_faces';

// Every face is declared up front, and the browser fetches a face only once text in it is drawn: the
// first screen waits for none, and its text shows at once in a fallback until its faces arrive.
function declareFaces() {
  if (typeof document === 'undefined' || document.getElementById('app-fonts')) return;
  const rules = Object.entries(FACES).map(
    ([family, source]) =>
      `@font-face{font-family:${JSON.stringify(family)};` +
      `src:url(${JSON.stringify(Asset.fromModule(source).uri)}) format("truetype");font-display:swap}`,
  );
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

declareFaces();

export function useAppFonts(): boolean {
  return true;
}
