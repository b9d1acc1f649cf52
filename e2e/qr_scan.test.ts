/*
 * Tests the QR scanner with a simulated camera, a refused one and one left without a scan. For the
 * first, a QR code is drawn into a raw video file, which a separately launched Chromium plays as
 * its camera. Camera source and permission are set per browser, so those tests launch their own
 * and have to close it in a finally block. The refusal test uses the ordinary page, to which it
 * grants nothing.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { PlaywrightWorkerArgs } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO, openZephBeam, signIn } from './helpers';

// The QR generator that the QR drawing library depends on.
const QRCode = require('qrcode') as {
  create: (
    text: string,
    options: { errorCorrectionLevel: string },
  ) => {
    /**
     * Row comes before column, and a truthy result means a dark module.
     */
    modules: { size: number; get: (row: number, col: number) => number | boolean };
  };
};

/** A short looping video (YUV4MPEG2, 4:2:0) of a QR code of `text`, black on white. */
function qrVideo(text: string): string {
  // Both sides have to be even, because the colour planes have half the width and half the height.
  const width = 320;
  const height = 240;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const quiet = 4;
  // Whole pixels per module keep the edges sharp. A code of 21 modules with its margins is 29
  // wide, so the scale is 6, the side 174, and the square starts at 73 across and 33 down.
  const scale = Math.floor(200 / (modules.size + 2 * quiet));
  const side = scale * (modules.size + 2 * quiet);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  // Video levels: 235 is white and 16 is black. The picture starts all white, so the margin needs
  // no drawing.
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Taking off the margin makes positions inside it negative, or at least modules.size on the
      // far side; the bounds check below keeps both white. At scale 6 the first module starts at y
      // = 24.
      const row = Math.floor(y / scale) - quiet;
      const col = Math.floor(x / scale) - quiet;
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col);
      if (dark) luma[(top + y) * width + left + x] = 16;
    }
  }
  // Two colour planes of 160 by 120, at the neutral value 128 so that the picture stays grey.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'zephra-qr-')), 'qr.y4m');
  // Ten equal frames at ten per second make one second of video.
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

/** A browser with a fake camera (showing `video`, or its own moving pattern) that the app may use. */
async function withCamera(playwright: PlaywrightWorkerArgs['playwright'], baseURL: string, video?: string) {
  // This launch goes around the test runner's own browser, so the project's launch options are
  // carried over by hand. The args are merged separately, since a plain args key would replace the
  // project's list.
  const launchOptions = test.info().project.use.launchOptions ?? {};
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      '--use-fake-device-for-media-stream',
      ...(video ? [`--use-file-for-fake-video-capture=${video}`] : []),
    ],
  });
  const context = await browser.newContext({ baseURL, viewport: { width: 420, height: 860 } });
  await context.grantPermissions(['camera'], { origin: baseURL });
  return { browser, page: await context.newPage() };
}

test('a browser without a barcode detector scans a QR code with the camera into the zephtag field', async ({
  playwright,
  baseURL,
}) => {
  const { browser, page } = await withCamera(playwright, baseURL!, qrVideo(DEMO.kofi.tag));
  try {
    const fetched: string[] = [];
    // Registered before sign-in, so the requests of the first page load are recorded as well.
    page.on('request', (r) => fetched.push(r.url()));
    expect(await page.evaluate(() => 'BarcodeDetector' in window).catch(() => false)).toBe(false);

    await signIn(page, DEMO.ada);
    await openZephBeam(page);
    await page.getByRole('button', { name: 'SCAN QR' }).click();

    // The longer limit covers opening the camera, loading the reader and decoding a frame.
    await expect(page.getByRole('textbox', { name: 'Zephtag' })).toHaveValue(DEMO.kofi.tag, {
      timeout: 20_000,
    });
    await expect(page.getByText('Point the camera at a QR code')).toHaveCount(0);
    // The reader came from this origin, and nothing was fetched from anywhere else.
    expect(fetched.filter((u) => u.endsWith('.wasm'))).toEqual([
      expect.stringMatching(new RegExp(`^${baseURL}/assets/.*zxing_reader.*\\.wasm$`)),
    ]);
    // The slash after the base keeps out an origin that merely begins with the same characters.
    expect(fetched.filter((u) => !u.startsWith(`${baseURL}/`))).toEqual([]);

    // The user still types the amount and sends.
    await page.getByRole('textbox', { name: 'Amount' }).fill('10');
    await page.getByRole('button', { name: 'SEND' }).click();
    await expect(page.getByText('You are sending 10.00 NGN to Kofi Mensah ($kofi)')).toBeVisible();
  } finally {
    // Runs after a failed expectation too; otherwise the browser would be left running.
    await browser.close();
  }
});

test('a refused camera says so and leaves the field as it was', async ({ page }) => {
  await signIn(page, DEMO.ada);
  await openZephBeam(page);
  const zephtag = page.getByRole('textbox', { name: 'Zephtag' });
  // Filled before the scan, so that a cleared or overwritten field would show.
  await zephtag.fill('ada');
  await page.getByRole('button', { name: 'SCAN QR' }).click();
  await expect(page.getByText('Camera permission not granted')).toBeVisible();
  await expect(zephtag).toHaveValue('ada');
});

test('Back in the open camera closes only the camera: left without a scan, the sheet stays', async ({
  playwright,
  baseURL,
}) => {
  // The fake camera's own moving pattern: no code to read.
  const { browser, page } = await withCamera(playwright, baseURL!);
  try {
    await signIn(page, DEMO.ada);
    await openZephBeam(page);
    await page.getByRole('textbox', { name: 'Zephtag' }).fill('kofi');
    await page.getByRole('button', { name: 'SCAN QR' }).click();
    await expect(page.getByText('Point the camera at a QR code')).toBeVisible();
    // Goes back in the browser history. Had this closed the sheet as well, the Zephtag field
    // checked below would be gone.
    await page.goBack();
    await expect(page.getByText('Returned without scanning QR')).toBeVisible();
    await expect(page.getByText('Point the camera at a QR code')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Zephtag' })).toHaveValue('kofi');

    // Escape leaves the camera the same way.
    await page.getByRole('button', { name: 'SCAN QR' }).click();
    await expect(page.getByText('Point the camera at a QR code')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Point the camera at a QR code')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Zephbeam' })).toBeVisible();
  } finally {
    await browser.close();
  }
});
