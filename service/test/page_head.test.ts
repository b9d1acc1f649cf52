/*
 * Checks what the service adds to the head of the built app page. Each test writes a small build
 * folder under one temporary directory, starts a service on it and reads the page as a browser
 * would. The service is closed in a finally block, and the directory is removed after the last
 * test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { makeService } from './harness';

const HASH = '74f9bb7405caec741a24db735b2c5733';
const face = (name: string) => `assets/assets/fonts/${name}.basic.${HASH}.woff2`;
const PAGE = '<!doctype html><html><head><title>Zephra app</title></head><body></body></html>';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zephra-head-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A build folder holding the page and `files`. */
function build(name: string, files: string[], page = PAGE): string {
  // The name must differ between cases. A reused folder would keep earlier files, such as a
  // favicon.ico that changes the result.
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
  ])(
    '%s is the app page with its head completed, and asks for no face ahead of the app',
    async (path, accept) => {
      // Turns the path into a folder name: '/index.html' becomes 'faces_index_html'. The build
      // does hold a font, so the missing preload below is not for want of one.
      const s = makeService({
        staticDir: build(`faces${path.replace(/\W/g, '_')}`, [face('DMSans_400Regular')]),
      });
      try {
        const page = await s.call('GET', path, { headers: { accept } });
        // Cut at the closing tag, so a style placed in the body would not count.
        const head = page.text.slice(0, page.text.indexOf('</head>'));
        expect(head).toContain('<title>Zephra app</title>');
        expect(head).toContain('@media (prefers-color-scheme: dark){html,body{background-color:#121212}}');
        expect(head).not.toContain('rel="preload"');
      } finally {
        s.close();
      }
    },
  );

  test.each([
    ['no icon in the build', [], PAGE, 1],
    ['a favicon.ico', ['favicon.ico'], PAGE, 0],
    ['an icon the page names', [], PAGE.replace('</head>', '<link rel="icon" href="/i.png"></head>'), 0],
  ])('with %s, an empty icon is added %i time(s)', async (name, files, page, count) => {
    const s = makeService({ staticDir: build(name.replace(/\W/g, '_'), files, page) });
    try {
      const text = (await s.call('GET', '/', { headers: { accept: 'text/html' } })).text;
      // Splitting on the tag gives one piece more than there are tags: two pieces mean it was
      // added once.
      expect(text.split('<link rel="icon" href="data:,">').length - 1).toBe(count);
    } finally {
      s.close();
    }
  });
});
