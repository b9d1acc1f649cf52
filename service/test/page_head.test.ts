import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { makeService } from './harness';

const HASH = '74f9bb7405caec741a24db735b2c5733';
const face = (name: string) => `assets/assets/fonts/${name}.latin.${HASH}.woff2`;
const fullFace = (name: string, weight: string) =>
  `assets/node_modules/@expo-google-fonts/dm-sans/${weight}/${name}.${HASH}.ttf`;
const PAGE = '<!doctype html><html><head><title>Zephra app</title></head><body></body></html>';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zephra-head-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A build folder holding the page and `files`. */
function build(name: string, files: string[], page = PAGE): string {
  const web = join(dir, name);
  for (const file of ['index.html', ...files]) {
    mkdirSync(dirname(join(web, file)), { recursive: true });
    writeFileSync(join(web, file), file === 'index.html' ? page : 'font');
  }
  return web;
}

describe('the app page head', () => {
  test.each([
    ['/', 'text/html'],
    ['/index.html', 'text/html'],
    ['/wallet/transactions', 'text/html'],
  ])('%s preloads the carousel faces in the build, which are served there', async (path, accept) => {
    const web = build(`faces${path.replace(/\W/g, '_')}`, [
      face('DMSans_400Regular'),
      face('DMSans_700Bold'),
      face('DMSans_500Medium'),
      fullFace('DMSans_400Regular', '400Regular'),
    ]);
    const s = makeService({ staticDir: web });
    try {
      const page = await s.call('GET', path, { headers: { accept } });
      const head = page.text.slice(0, page.text.indexOf('</head>'));
      const hrefs = [
        ...head.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin>/g),
      ].map((m) => m[1]);
      expect(hrefs).toEqual([
        `/assets/assets/fonts/DMSans_400Regular.latin.${HASH}.woff2`,
        `/assets/assets/fonts/DMSans_700Bold.latin.${HASH}.woff2`,
      ]);
      for (const href of hrefs) expect((await s.get(href)).text).toBe('font');
      expect(page.text).toContain('<title>Zephra app</title>');
    } finally {
      s.close();
    }
  });

  test.each([
    ['no icon in the build', [], PAGE, 1],
    ['a favicon.ico', ['favicon.ico'], PAGE, 0],
    ['an icon the page names', [], PAGE.replace('</head>', '<link rel="icon" href="/i.png"></head>'), 0],
  ])('with %s, an empty icon is added %i time(s)', async (name, files, page, count) => {
    const s = makeService({ staticDir: build(name.replace(/\W/g, '_'), files, page) });
    try {
      const text = (await s.call('GET', '/', { headers: { accept: 'text/html' } })).text;
      expect(text.split('<link rel="icon" href="data:,">').length - 1).toBe(count);
    } finally {
      s.close();
    }
  });
});
