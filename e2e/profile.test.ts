/*
 * Takes newly registered users through the profile tab: one completes phone, personal and document
 * verification, the other reaches the first step by keyboard. The verification steps depend on
 * each other, so the long test runs them in order and reopens the profile tab between them to see
 * the stored state. Its photos are made in memory: a PNG writer supplies pixels, sharp turns one
 * picture into a rotated JPEG, and the submitted form is decoded again to check what the app did
 * to it. The page's clock is replaced at the start so that a wait during submission can be
 * skipped.
 */
import { deflateSync } from 'node:zlib';

import sharp from 'sharp';

import { expect, Page, test } from './fixtures';
import { outbox, registerAndSetUp } from './helpers';

/**
 * The checksum PNG requires after every chunk, worked out bit by bit. The register starts as all
 * ones and is inverted at the end, so empty input gives 0.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // The negated low bit is a mask: all ones when the bit is 1, so the polynomial is mixed in,
    // and zero otherwise.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bitwise results are signed in JavaScript; the shift by zero makes the value unsigned, as
  // writeUInt32BE throws on a negative number.
  return ~crc >>> 0;
}

/** A small RGB picture as PNG file bytes. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // Lays out one PNG chunk: a four-byte length, the type, the data and a four-byte checksum. The
  // length counts the data alone, while the checksum covers type and data. An empty IEND therefore
  // has length 0 and takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB without alpha; the zeros select the
  // standard compression and filtering and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // PNG puts a filter byte ahead of each row, here 0 for unfiltered. A row 96 pixels wide takes 1
  // + 96 × 3 = 289 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Clicks a photo box and answers the browser's file chooser with `file`. */
async function choosePhoto(
  page: Page,
  box: string,
  file: { name: string; buffer: Buffer; mimeType?: string },
) {
  // Kept as a promise until after the click: awaiting it here would hang, since the click is what
  // opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: box }).click();
  // The spread comes last, so a type given by the caller replaces the PNG default.
  await (await chooser).setFiles({ mimeType: 'image/png', ...file });
}

/** A small camera JPEG stored sideways (16 × 12, to be turned a quarter clockwise), with EXIF. */
function sidewaysJpeg(): Promise<Buffer> {
  // The stored pixels are 96 wide and 72 high, and orientation 6 asks for a quarter turn, so the
  // upright picture is 72 by 96.
  return sharp(png(96, 72, [40, 60, 200]))
    .jpeg()
    .withExif({ IFD0: { Artist: 'Grace', Make: 'PhoneCam' } })
    .withMetadata({ orientation: 6 })
    .toBuffer();
}

/** The profile tab, built anew so that it shows the stored state the wallets tab just refreshed. */
async function openProfileTab(page: Page) {
  await page.getByRole('tab', { name: 'Wallets' }).click();
  await expect(page.getByRole('button', { name: 'FUND WALLET' })).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Profile Information')).toBeVisible();
}

test('a new user verifies phone, personal information and documents, and is verified after the decision', async ({
  page,
  request,
  baseURL,
}) => {
  // Has to come before the app loads, so that the timers it sets belong to the clock that is moved
  // forward later.
  await page.clock.install();
  // The time in the address gives each run its own account, and the outbox can then be read for
  // this user alone.
  const email = `grace.${Date.now()}@zephra.test`;
  await registerAndSetUp(page, request, baseURL!, {
    firstName: 'Grace',
    lastName: 'Adeyemi',
    email,
    password: 'Correct-Horse-9',
    pin: '2580',
  });

  await openProfileTab(page);
  await expect(page.getByText('G A')).toBeVisible();
  await expect(page.getByText('Not set. Complete phone verification')).toBeVisible();
  await expect(page.getByText('Not verified')).toBeVisible();

  // Phone number, with the code from the outbox.
  await page.getByRole('button', { name: 'Phone Number' }).click();
  await expect(page.getByText('Update Phone Number')).toBeVisible();
  await page.getByRole('button', { name: /^Country code/ }).click();
  await page.getByRole('textbox', { name: 'Search by Country Name' }).fill('Nigeria');
  await page.getByRole('button', { name: 'Nigeria +234' }).click();
  const number = page.getByRole('textbox', { name: 'Phone Number' });
  await number.fill('803 123 4567');
  // The spaces are dropped and the country code stays out of the field; the two are joined in the
  // number the service receives.
  await expect(number).toHaveValue('8031234567');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  const code = page.getByRole('textbox', { name: 'Verification Code' });
  // The outbox is read once this field shows, as reading it straight after CONTINUE could come
  // before the message exists.
  await expect(code).toBeVisible();
  // Other kinds of message are left out, and the last of the remaining ones supplies the code.
  const codes = (await outbox(request, baseURL!, email)).filter((m) => m.kind === 'phone_verification');
  expect(codes[codes.length - 1]?.phone).toBe('+2348031234567');
  await code.fill(codes[codes.length - 1]!.code!);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Phone number was successfully verified')).toBeVisible();
  await page.getByRole('button', { name: 'DONE' }).click();

  // Personal information: Nigeria with a BVN and the date of birth.
  await openProfileTab(page);
  await expect(page.getByText('+2348031234567')).toBeVisible();
  await page.getByRole('button', { name: 'Verification' }).click();
  await expect(page.getByText('Account Verification')).toBeVisible();
  // A finished step is no longer a button, so it cannot be started again from here.
  await expect(page.getByRole('button', { name: 'Phone Number' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Personal Information' }).click();
  await page.getByRole('textbox', { name: 'BVN' }).fill('22212345678');
  const dob = page.getByLabel('Date of birth');
  await expect(dob).toHaveAttribute('min', '1940-01-01');
  // Written yyyy-MM-dd whatever the browser's language; the dashes come by themselves.
  await dob.pressSequentially('29990101');
  // A complete, well-formed date in the future is kept in the field but blocks SUBMIT.
  await expect(dob).toHaveValue('2999-01-01');
  await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeDisabled();
  await dob.fill('');
  await dob.pressSequentially('19900517');
  await expect(dob).toHaveValue('1990-05-17');
  await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeEnabled();
  // Sets the finished text in one go, dashes included, where the lines above typed bare digits;
  // both ways have to end in the same value.
  await dob.fill('1990-05-17');
  const match = page.waitForRequest((r) => r.url().includes('/v1/business/identity/bvn/match'));
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  // Compares the complete form body, so an added, missing or reordered field fails.
  expect((await match).postData()).toBe('bvn=22212345678&dob=1990-05-17&country=NG');
  await expect(page.getByText('BVN was successfully verified')).toBeVisible();
  await page.getByRole('button', { name: 'DONE' }).click();

  // Documents: a passport photo and a selfie, chosen as files.
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Verification' }).click();
  await page.getByRole('button', { name: 'Identity Verification' }).click();
  await expect(page.getByText("Let's verify your identity, Grace.")).toBeVisible();
  await page.getByRole('button', { name: 'BEGIN' }).click();
  await page.getByRole('button', { name: 'International Passport' }).click();
  await page.getByRole('textbox', { name: 'ID Number' }).fill('A1234-5678');
  // The dash is removed as the number is entered, so A1234-5678 becomes A12345678.
  await expect(page.getByRole('textbox', { name: 'ID Number' })).toHaveValue('A12345678');
  const next = page.getByRole('button', { name: 'CONTINUE' });
  // The ID number is filled in by now, so what still holds CONTINUE back is the missing photo.
  await expect(next).toBeDisabled();
  // A small photo is encoded anew all the same: turned upright, without its EXIF.
  await choosePhoto(page, 'Take a photo of your document', {
    name: 'passport.jpg',
    buffer: await sidewaysJpeg(),
    mimeType: 'image/jpeg',
  });
  await expect(page.getByRole('img', { name: 'Document photo' })).toBeVisible();
  await next.click();
  await expect(page.getByText('INSTRUCTIONS', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  // A large selfie is shrunk before it is sent.
  await choosePhoto(page, 'Take a selfie', { name: 'selfie.png', buffer: png(1280, 960, [220, 180, 140]) });
  await expect(page.getByRole('img', { name: 'Selfie' })).toBeVisible();
  const submitted = page.waitForRequest((r) => r.url().endsWith('/v1/business/identity/id-match'));
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // Fires the page timers due within ten seconds without really waiting. The loading indicator is
  // checked first, while the submission is still under way.
  await page.clock.fastForward(10_000);
  const fields = new URLSearchParams((await submitted).postData() ?? '');
  expect([...fields.keys()]).toEqual(['id_type', 'id_number', 'id_photo', 'selfie_photo']);
  expect(fields.get('id_type')).toBe('PASSPORT');
  const idPhoto = await sharp(Buffer.from(fields.get('id_photo') ?? '', 'base64')).metadata();
  const { format, width, height, exif, orientation } = idPhoto;
  // The sides are swapped from the stored 96 by 72, which shows that the turn was applied to the
  // pixels. toEqual treats undefined as absent, so leaving out exif and orientation demands that
  // neither is set.
  expect({ format, width, height, exif, orientation }).toEqual({ format: 'jpeg', width: 72, height: 96 });
  // Base64 of a JPEG starts with these characters, so the selfie, chosen as a PNG, was encoded
  // anew too.
  expect(fields.get('selfie_photo')).toMatch(/^\/9j\//);
  await expect(page.getByText('Documents Submitted')).toBeVisible();
  // The result replaces the selfie page: DONE is pressed once that page has gone.
  await expect(page.getByRole('button', { name: 'SUBMIT' })).toHaveCount(0);
  await page.getByRole('button', { name: 'DONE' }).click();

  await openProfileTab(page);
  await expect(page.getByText('ID verification pending')).toBeVisible();

  // The service decides; the next profile refresh shows the account verified.
  const decision = await request.post(`${baseURL}/dev/identity/decision`, {
    form: { email, decision: 'approve' },
  });
  expect(decision.ok()).toBeTruthy();
  await openProfileTab(page);
  // Exact, because Not verified contains the same word when case is ignored.
  await expect(page.getByText('Verified', { exact: true })).toBeVisible();

  // Sign-out leaves the carousel.
  await page.getByRole('button', { name: 'Sign out' }).click();
  // Looked up inside the dialog and with exact case, so the Sign out button that opened it cannot
  // match.
  await page.getByRole('dialog').getByRole('button', { name: 'SIGN OUT', exact: true }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
});

// Stops short of verifying anything: it checks the layout at the narrow width, then opens the
// phone step with focus and Enter alone.
test('the narrow profile works from the keyboard', async ({ page, request, baseURL }) => {
  await registerAndSetUp(page, request, baseURL!, {
    firstName: 'Tobi',
    lastName: 'Eze',
    email: `tobi.${Date.now()}@zephra.test`,
    password: 'Correct-Horse-9',
    pin: '2580',
  });
  await openProfileTab(page);
  expect(page.viewportSize()?.width).toBe(420);
  // A scroll width above the viewport's 420 pixels would mean that something sticks out sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(420);
  await expect(page.getByText('Staging')).toHaveCount(0);
  await expect(page.getByText('1.0.0')).toBeVisible();

  await page.getByRole('button', { name: 'Verification' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Account Verification')).toBeVisible();
  // Only the due step can be chosen.
  await expect(page.getByRole('button', { name: 'Personal Information' })).toHaveCount(0);
  // Several buttons may carry this name while the sheet is open; the last in document order is
  // taken.
  await page.getByRole('button', { name: 'Phone Number' }).last().focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Update Phone Number')).toBeVisible();
  // Back returns to the sheet, still showing the steps.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Complete your verification to use all app features')).toBeVisible();
});
