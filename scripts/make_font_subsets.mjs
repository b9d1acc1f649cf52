// Makes the web build's small faces: each DM Sans face cut to the characters the app's texts use,
// as woff2 in assets/fonts/: a basic cut (printable ASCII, all the first screen needs in English)
// and a Latin cut (accents, punctuation, currency signs). The web page draws those characters from
// them and fetches the full face only for any other character. The ranges are in
// src/platform/font_ranges.ts. Run: npx tsx scripts/make_font_subsets.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

import { cutRanges } from '../src/platform/font_ranges.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const textOf = (ranges) => {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
};

for (const face of ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold']) {
  const name = `DMSans_${face}`;
  const full = readFileSync(require.resolve(`@expo-google-fonts/dm-sans/${face}/${name}.ttf`));
  for (const cut of ['basic', 'latin']) {
    const bytes = await subsetFont(full, textOf(cutRanges(cut)), { targetFormat: 'woff2' });
    writeFileSync(join(root, 'assets/fonts', `${name}.${cut}.woff2`), bytes);
    console.log(`${name}.${cut}: ${full.length} -> ${bytes.length} bytes`);
  }
}
