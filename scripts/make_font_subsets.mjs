// Makes the web build's small faces: each DM Sans face cut to the characters the app's texts use
// (Latin with its accents, punctuation, currency signs) as woff2, in assets/fonts/. The web page
// draws those characters from them and fetches the full face only for any other character.
// The ranges are in src/platform/font_ranges.ts. Run: node scripts/make_font_subsets.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const source = readFileSync(join(root, 'src/platform/font_ranges.ts'), 'utf8');
const ranges = [...source.matchAll(/\[0x([0-9a-f]+), 0x([0-9a-f]+)\]/gi)].map((m) => [
  parseInt(m[1], 16),
  parseInt(m[2], 16),
]);
let text = '';
for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);

for (const face of ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold']) {
  const name = `DMSans_${face}`;
  const full = readFileSync(require.resolve(`@expo-google-fonts/dm-sans/${face}/${name}.ttf`));
  const cut = await subsetFont(full, text, { targetFormat: 'woff2' });
  writeFileSync(join(root, 'assets/fonts', `${name}.latin.woff2`), cut);
  console.log(`${name}: ${full.length} -> ${cut.length} bytes`);
}
