// Draws the app icon, the Android adaptive icon layers and the splash image under assets/:
// the white "Z" mark on the brand indigo. Run: npx tsx scripts/make_app_icons.ts

import path from 'node:path';

import sharp from 'sharp';

const INDIGO = '#303F9F';
const OUT = path.join(__dirname, '..', 'assets');

/** The "Z" mark, drawn in the stroke of the intro carousel's mark, on a 100 × 100 grid. */
const MARK = 'M24 24 H76 L24 76 H76';

/** An SVG of `size` pixels with the mark scaled to `markShare` of its side, on `background` or clear. */
function svg(size: number, markShare: number, colour: string, background?: string): Buffer {
  const scale = (size * markShare) / 100;
  const offset = (size - size * markShare) / 2;
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
      fill +
      `<g transform="translate(${offset} ${offset}) scale(${scale})">` +
      `<path d="${MARK}" stroke="${colour}" stroke-width="11" fill="none" stroke-linejoin="round" stroke-linecap="round"/>` +
      '</g></svg>',
  );
}

async function write(name: string, image: Buffer, opaque = false) {
  // The App Store refuses an icon with an alpha channel.
  const picture = opaque ? sharp(image).flatten({ background: INDIGO }) : sharp(image);
  await picture.png({ compressionLevel: 9 }).toFile(path.join(OUT, name));
  console.log(`assets/${name}`);
}

async function main() {
  // Full-bleed square: the stores and iOS round the corners themselves.
  await write('icon.png', svg(1024, 0.62, '#FFFFFF', INDIGO), true);
  // Android crops adaptive layers to the middle 66 of 108 units: the mark stays well inside.
  await write('adaptive_icon.png', svg(1024, 0.42, '#FFFFFF'));
  await write('splash_icon.png', svg(1024, 0.8, '#FFFFFF'));
  // Notification icons are drawn white on clear by Android and tinted with the brand colour.
  await write('notification_icon.png', svg(96, 0.8, '#FFFFFF'));
}

void main();
