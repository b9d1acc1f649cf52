import { AxeBuilder } from '@axe-core/playwright';

import { expect, Page, test } from './fixtures';
import { WALKS } from './screens';

/**
 * Resolves once the page has stopped changing (nothing changes for 150 ms; at most 3 s), so the
 * engine sees the screen as it ends up, not halfway through its opening.
 */
async function settled(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet: ReturnType<typeof setTimeout>;
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(finish, 150);
        });
        const finish = () => {
          observer.disconnect();
          resolve();
        };
        observer.observe(document.body, { attributes: true, childList: true, subtree: true });
        quiet = setTimeout(finish, 150);
        // A screen that keeps moving (a loading shimmer) is taken as it is after 3 s.
        setTimeout(finish, 3000);
      }),
  );
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Impacts that fail a screen. */
const BLOCKING = new Set(['serious', 'critical']);

for (const [width, colorScheme] of [
  [420, 'light'],
  [1280, 'light'],
  [420, 'dark'],
  [1280, 'dark'],
] as const) {
  test.describe(`at ${width} px${colorScheme === 'dark' ? ', dark' : ''}`, () => {
    test.use({
      viewport: { width, height: 860 },
      colorScheme,
      permissions: ['clipboard-read', 'clipboard-write'],
    });

    for (const walk of WALKS) {
      test(`${walk.name}: every stop passes the accessibility engine`, async ({ page, request, baseURL }) => {
        test.setTimeout(30_000 + walk.stops.length * 15_000);
        const found: string[] = [];
        for (const stop of walk.stops) {
          await test.step(stop.name, () => stop.go({ page, request, baseURL: baseURL! }));
          await settled(page);
          // Icon-font glyphs (private-use characters) are never read out: not in a name, not as text.
          const tree = await page.locator('body').ariaSnapshot();
          const glyphs = tree
            .split('\n')
            .filter((line) => /^\s*- (text: .*|[a-z]+ "[^"]*)[\uE000-\uF8FF]/.test(line));
          if (glyphs.length > 0)
            found.push(`${stop.name} · icon glyphs read out:\n    ${glyphs.join('\n    ')}`);
          const { violations } = await new AxeBuilder({ page }).analyze();
          for (const v of violations.filter((x) => BLOCKING.has(x.impact ?? ''))) {
            const where = v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`).join('\n    ');
            found.push(`${stop.name} · ${v.id} (${v.impact}): ${v.help}\n    ${where}`);
          }
        }
        expect(found, found.join('\n')).toEqual([]);
      });
    }
  });
}
