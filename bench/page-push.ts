// A tap that opens a page, at 4x CPU slowdown in a 420 px window: tap -> the new page's text painted
// in view, and tap -> the page settled (its place and the page around it unchanged for a while), for the
// pages a signed-in user opens most (Bank Transfer, ZephBeam, Convert, a card's page, a transaction from
// the history). The floor is a React Navigation stack app built in the same run with the same SDK and
// versions, opening a page the same way (no transition, a slide from the side, a rise from the bottom,
// a sheet), served by the same service code. Each push is the first after a fresh load (unthrottled),
// alternating between the app and the floor; median of the rounds.
// Run: npx tsx bench/page-push.ts [--reuse-dist]   (BENCH_ROUNDS=n, default 5; BENCH_DIST=dir measures that build)

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DEMO_PASSWORD, DEMO_PIN, DEMO_USERS } from '../service/db/seed';
import { serveApp } from './app_server';
import { CHROMIUM_ARGS, chromiumPath, median } from './chromium';
import { appBuild, buildFloor } from './empty_apps';
import { probe } from './probe';

const TARGET = 2;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const STEP_TIMEOUT_MS = 60_000;
const VIEWPORT = { width: 420, height: 860 };
const CPU_SLOWDOWN = 4;

type Kind = 'Plain' | 'Slide' | 'Rise' | 'Sheet';

type Push = {
  name: string;
  kind: Kind;
  /** From the wallets tab to the screen holding the button. */
  open: (page: Page) => Promise<void>;
  button: { role: 'button'; name: string } | { text: string };
  /** A text of the new page, not on the one beneath. */
  shows: string;
};

const withdrawMenu = (wallet: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'WITHDRAW' }).click();
  await page.getByRole('button', { name: wallet }).click();
};

const PUSHES: Push[] = [
  {
    name: 'Bank Transfer -> Transfer page',
    kind: 'Slide',
    open: withdrawMenu('Nigerian Naira'),
    button: { role: 'button', name: 'Bank Transfer' },
    shows: 'Transfer',
  },
  {
    name: 'Zephbeam -> ZephBeam sheet',
    kind: 'Sheet',
    open: withdrawMenu('Nigerian Naira'),
    button: { role: 'button', name: 'Zephbeam' },
    shows: 'SEND',
  },
  {
    name: 'Convert -> currency choice',
    kind: 'Sheet',
    open: withdrawMenu('US Dollar'),
    button: { role: 'button', name: 'Convert' },
    shows: 'Select currency to convert into',
  },
  {
    name: "a card -> the card's page",
    kind: 'Rise',
    open: (page) => page.getByRole('tab', { name: 'Cards' }).click(),
    button: { text: 'ADA OBI' },
    shows: 'Recent Transactions',
  },
  {
    name: 'a history row -> its details',
    kind: 'Sheet',
    open: (page) => page.getByRole('tab', { name: 'Transactions' }).click(),
    button: { text: 'Opening balance' },
    shows: 'Need help? Report transaction',
  },
];

const KINDS: Kind[] = ['Plain', 'Slide', 'Rise', 'Sheet'];

type Sample = { visible: number; settled: number };

/** Taps `target` at 4x CPU: tap -> `shows` painted in view, and settled. */
async function measureLoaded(
  page: Page,
  probed: Awaited<ReturnType<typeof probe>>,
  target: ReturnType<Page['getByRole']>,
  shows: string,
): Promise<Sample> {
  await target.waitFor({ timeout: STEP_TIMEOUT_MS });
  const box = await target.boundingBox();
  if (!box) throw new Error(`no place for the button of "${shows}"`);
  const cdp = await page.context().newCDPSession(page);
  try {
    await probed.watch({ name: 'page', text: shows, exact: true, fresh: true, settle: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await probed.reachedMark('page.settled', STEP_TIMEOUT_MS);
    const { marks, presses } = await probed.read();
    const tap = presses[presses.length - 1];
    return { visible: marks.page - tap, settled: marks['page.settled'] - tap };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

/** A context with a stored session: a demo user signed in through the app, with a card. */
async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_USERS[0].email);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('tab', { name: 'Wallets' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.getByRole('tab', { name: 'Cards' }).click();
  await page.getByRole('button', { name: 'CREATE CARD' }).click();
  await page.getByRole('textbox', { name: 'Amount' }).fill('20');
  await page.getByRole('button', { name: 'CREATE', exact: true }).click();
  await page.getByRole('button', { name: 'DONE' }).click();
  await page.getByRole('tab', { name: 'Wallets' }).waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.close();
  return context;
}

/** A fresh load of the app, unlocked, then on to the push's button; the push measured. */
async function appPush(context: BrowserContext, url: string, push: Push): Promise<Sample> {
  const page = await context.newPage();
  try {
    const probed = await probe(page);
    await page.goto(url);
    await page.getByText('Enter PIN to continue').waitFor({ timeout: STEP_TIMEOUT_MS });
    // Not measured: the PIN goes in once the whole app is in.
    await page.waitForLoadState('networkidle');
    for (const digit of DEMO_PIN) await page.keyboard.press(digit);
    await page.getByRole('tab', { name: 'Wallets' }).waitFor({ timeout: STEP_TIMEOUT_MS });
    await push.open(page);
    const button =
      'role' in push.button
        ? page.getByRole('button', { name: push.button.name, exact: true })
        : page.getByText(push.button.text, { exact: true }).first();
    return await measureLoaded(page, probed, button, push.shows);
  } catch (e) {
    throw new Error(`${push.name}: ${String(e)}`);
  } finally {
    await page.close();
  }
}

async function floorPush(browser: Browser, url: string, kind: Kind): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const probed = await probe(page);
    await page.goto(url);
    return await measureLoaded(
      page,
      probed,
      page.getByRole('button', { name: `Open ${kind}` }),
      `${kind} page`,
    );
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main(): Promise<number> {
  const startedAt = Date.now();
  const dist = appBuild();
  const floor = buildFloor('push');
  const app = await serveApp(dist);
  const floorServer = await serveApp(floor.dist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const session = await signedInContext(browser, app.url);
    const appTimes = new Map<Push, Sample[]>(PUSHES.map((p) => [p, []]));
    const floorTimes = new Map<Kind, Sample[]>(KINDS.map((k) => [k, []]));
    // One warm-up round (not counted), then the rounds, alternating.
    for (let round = -1; round < ROUNDS; round++) {
      const line: string[] = [];
      for (const kind of KINDS) {
        const x = await floorPush(browser, floorServer.url, kind);
        if (round >= 0) floorTimes.get(kind)!.push(x);
        line.push(`${kind} ${ms(x.visible)}/${ms(x.settled)}`);
      }
      for (const push of PUSHES) {
        const x = await appPush(session, app.url, push);
        if (round >= 0) appTimes.get(push)!.push(x);
        line.push(`${ms(x.visible)}/${ms(x.settled)}`);
      }
      if (round >= 0) console.log(`  round ${round + 1}: ${line.join(', ')}`);
    }
    await session.close();

    const med = (xs: Sample[], k: keyof Sample) => median(xs.map((x) => x[k]));
    let over = false;
    console.log(
      `\ntap -> page painted in view / settled, median of ${ROUNDS} rounds (CPU ${CPU_SLOWDOWN}x, ${VIEWPORT.width} px)`,
    );
    console.log('  floor: the stack app opening a page the same way');
    for (const kind of KINDS) {
      const f = floorTimes.get(kind)!;
      console.log(
        `    ${kind.padEnd(8)} ${ms(med(f, 'visible')).padStart(7)} / ${ms(med(f, 'settled')).padStart(7)}`,
      );
    }
    const plain = floorTimes.get('Plain')!;
    for (const push of PUSHES) {
      const a = appTimes.get(push)!;
      const f = floorTimes.get(push.kind)!;
      const rv = med(a, 'visible') / med(f, 'visible');
      const rs = med(a, 'settled') / med(f, 'settled');
      const ok = rv <= TARGET && rs <= TARGET;
      if (!ok) over = true;
      console.log(
        `  ${push.name.padEnd(34)} ${ms(med(a, 'visible')).padStart(7)} / ${ms(med(a, 'settled')).padStart(7)}` +
          `   ${rv.toFixed(2)} x / ${rs.toFixed(2)} x the ${push.kind.toLowerCase()} push` +
          `  (target <= ${TARGET} x)  ${ok ? 'OK' : 'OVER'}` +
          `;  ${(med(a, 'visible') / med(plain, 'visible')).toFixed(2)} x / ${(med(a, 'settled') / med(plain, 'settled')).toFixed(2)} x the plain one`,
      );
    }
    console.log(`\ntotal ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
    return over ? 1 : 0;
  } finally {
    await browser.close();
    await app.stop();
    await floorServer.stop();
    floor.dispose();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
