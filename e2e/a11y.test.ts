import { AxeBuilder } from '@axe-core/playwright';

import { expect, test } from './fixtures';
import { WALKS } from './screens';

/** Impacts that fail a screen. */
const BLOCKING = new Set(['serious', 'critical']);

for (const width of [420, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 860 }, permissions: ['clipboard-read', 'clipboard-write'] });

    for (const walk of WALKS) {
      test(`${walk.name}: every stop passes the accessibility engine`, async ({ page, request, baseURL }) => {
        test.setTimeout(30_000 + walk.stops.length * 15_000);
        const found: string[] = [];
        for (const stop of walk.stops) {
          await test.step(stop.name, () => stop.go({ page, request, baseURL: baseURL! }));
          // Let the opening transition settle, so contrast is measured on the final colours.
          await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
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
