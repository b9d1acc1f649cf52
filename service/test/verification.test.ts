/*
 * Takes a seeded user through identity verification and checks what is refused on the way. Every
 * test starts with a new service and a fresh sign-in, at level 0. The helpers perform the steps in
 * the order the service demands: a phone code gives level 1, personal data level 2, documents
 * level 3, and a decision then leads to level 4 or back to 2. Their valid defaults can be
 * overridden field by field, and the level is read back after a step or a refusal. Later groups
 * cover picture checks, the submission queue and limits on phone codes.
 */
import sharp from 'sharp';
import { KOFI, PNG, makeService, type Service } from './harness';

let s: Service;
let token: string;
beforeEach(async () => {
  s = makeService();
  token = await s.login(KOFI);
});
afterEach(() => s.close());

/**
 * Asks the service afresh at each call, so a test can prove that a refusal left the account as it
 * was, not just that the answer said so.
 */
const level = async () =>
  (await s.get('/v1/user/wallet/mobile/banking', token)).body.data.profile_information as {
    verification_level: number;
    verified: boolean;
    phone_number: string | null;
    country: string | null;
  };

async function verifyPhone(phone = '+233241234567') {
  await s.post('/v1/user/auth/initiate-phone-verify', { phone_number: phone }, token);
  // Takes the newest message, because the outbox may still hold messages from earlier steps.
  const code = (await s.outbox(KOFI)).at(-1)!.code!;
  return s.post('/v1/user/auth/complete-phone-verify', { verification_code: code }, token);
}

/**
 * The given fields are spread last and so replace the defaults: matchBvn({ country: 'GH', bvn:
 * '123' }) keeps the date of birth and changes the rest.
 */
const matchBvn = (fields: Record<string, string> = {}) =>
  s.post(
    '/v1/business/identity/bvn/match',
    { bvn: '22212345678', dob: '1992-04-01', country: 'NG', ...fields },
    token,
  );

const submit = (fields: Record<string, string> = {}) =>
  s.post(
    '/v1/business/identity/id-match',
    { id_type: 'PASSPORT', id_number: 'A01234567', id_photo: PNG, selfie_photo: PNG, ...fields },
    token,
  );

describe('verification journey', () => {
  test('phone, personal data, documents, then the decision takes the user to level 4', async () => {
    const started = await s.post(
      '/v1/user/auth/initiate-phone-verify',
      { phone_number: '+233241234567' },
      token,
    );
    expect(started.body.status).toBe(true);
    const message = (await s.outbox(KOFI)).at(-1)!;
    // The code is compared as text, since a code such as 0042 would lose its zeros as a number.
    expect(message).toMatchObject({
      kind: 'phone_verification',
      phone: '+233241234567',
      code: expect.stringMatching(/^\d{4}$/),
    });
    expect(
      (await s.post('/v1/user/auth/complete-phone-verify', { verification_code: message.code! }, token)).body
        .status,
    ).toBe(true);
    expect(await level()).toMatchObject({ verification_level: 1, phone_number: '+233241234567' });

    expect((await matchBvn()).body).toMatchObject({
      status: true,
      message: 'BVN was successfully verified.',
    });
    expect(await level()).toMatchObject({ verification_level: 2, country: 'NG' });

    const documents = await s.get('/v1/business/identity/NG/kyc-document?api_enabled=false&sdk_enabled=true');
    expect(documents.body.data.length).toBeGreaterThan(0);
    for (const d of documents.body.data)
      expect(d).toEqual({ name: expect.any(String), type: expect.any(String) });

    expect((await submit()).body.status).toBe(true);
    expect(await level()).toMatchObject({ verification_level: 3, verified: false });
    // The first submission is still waiting for a decision, so an identical second one must be
    // refused and not replace it.
    expect((await submit()).body).toMatchObject({
      status: false,
      message: expect.stringMatching(/under review/),
    });

    expect((await s.post('/dev/identity/decision', { email: KOFI, decision: 'approve' })).body.status).toBe(
      true,
    );
    expect(await level()).toMatchObject({ verification_level: 4, verified: true });
    expect((await s.outbox(KOFI)).at(-1)!.kind).toBe('identity_decision');
  });

  test('a rejection returns to level 2 and documents can be sent again', async () => {
    await verifyPhone();
    // Kenya is chosen because it accepts ALIEN_CARD, which is refused for the default country,
    // Nigeria. The empty BVN passes because the number is required for Nigeria alone.
    await matchBvn({ country: 'KE', bvn: '' });
    expect((await submit({ id_type: 'ALIEN_CARD' })).body.status).toBe(true);
    await s.post('/dev/identity/decision', { email: KOFI, decision: 'reject' });
    expect((await level()).verification_level).toBe(2);
    // Shows that the rejection also lifted the "under review" block, which would otherwise lock
    // the user out at level 2.
    expect((await submit({ id_type: 'NATIONAL_ID' })).body.status).toBe(true);
  });

  test('a double-tapped submission is recorded once', async () => {
    await verifyPhone();
    await matchBvn();
    // All three start before any has been answered, so each could find the account free to submit.
    // One may succeed, and the row count shows that the others left nothing behind.
    const answers = await Promise.all([submit(), submit(), submit()]);
    expect(answers.filter((a) => a.body.status === true)).toHaveLength(1);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM kyc_submissions').get()).toEqual({ n: 1 });
  });

  test('outside Nigeria the BVN is not read', async () => {
    await verifyPhone();
    // Three digits would be refused for Nigeria, where even ten are too few. The different message
    // confirms that no match was attempted.
    const res = await matchBvn({ country: 'GH', bvn: '123' });
    expect(res.body).toMatchObject({ status: true, message: 'Personal data was successfully saved.' });
    expect((await level()).country).toBe('GH');
  });
});

describe('document types', () => {
  // A known country without documents gives 200 and an empty list, while an unknown one gives 404
  // and null, so a caller can tell them apart. Country codes are case-sensitive. "%2F" does not
  // split the path, so the path-like text arrives as the country code itself.
  test.each([
    ['TZ has none', '/v1/business/identity/TZ/kyc-document?api_enabled=false&sdk_enabled=true', 200, []],
    [
      'an unknown country',
      '/v1/business/identity/XX/kyc-document?api_enabled=false&sdk_enabled=true',
      404,
      null,
    ],
    ['a lower-case code', '/v1/business/identity/ng/kyc-document', 404, null],
    ['a path-like code', '/v1/business/identity/..%2F..%2Fetc/kyc-document', 404, null],
    ['a bad flag', '/v1/business/identity/NG/kyc-document?api_enabled=maybe', 422, null],
  ])('%s', async (_, path, status, data) => {
    const res = await s.get(path);
    expect(res.status).toBe(status);
    expect(res.body.data).toEqual(data);
  });
});

describe('verification refusals', () => {
  // The last number has 16 digits after the plus sign, one more than the 15 that the E.164
  // numbering standard allows.
  test.each([
    ['no plus sign', '233241234567'],
    ['the dialling code alone', '+1'],
    ['letters', '+23324123456a'],
    ['too long', '+1234567890123456'],
  ])('phone number with %s', async (_, phone) => {
    const res = await s.post('/v1/user/auth/initiate-phone-verify', { phone_number: phone }, token);
    expect(res.status).toBe(422);
    // The number has to be checked before a code is made, so a refused request sends nothing.
    expect(await s.outbox(KOFI)).toEqual([]);
  });

  test('a wrong code, then a phone that another user has verified', async () => {
    await s.post('/v1/user/auth/initiate-phone-verify', { phone_number: '+2348030000001' }, token);
    // A number that belongs to another user gets no code, and the request for a free number that
    // follows must still work.
    expect((await s.outbox(KOFI)).length).toBe(0);
    await s.post('/v1/user/auth/initiate-phone-verify', { phone_number: '+233200000000' }, token);
    const code = (await s.outbox(KOFI)).at(-1)!.code!;
    // The guess is certain to be wrong: 0000, or 1111 in the rare case that the real code is 0000.
    const wrong = await s.post(
      '/v1/user/auth/complete-phone-verify',
      { verification_code: code === '0000' ? '1111' : '0000' },
      token,
    );
    expect(wrong.body).toMatchObject({ status: false, message: 'Invalid verification code.' });
    // Two digits are malformed and give 422, whereas a well-formed but wrong code is answered with
    // a message of its own.
    expect(
      (await s.post('/v1/user/auth/complete-phone-verify', { verification_code: '12' }, token)).status,
    ).toBe(422);
    expect((await level()).verification_level).toBe(0);
  });

  test('steps out of order are refused', async () => {
    // Both later steps are tried at level 0, then the documents again at level 1, so that each
    // missing step is caught by itself.
    expect((await matchBvn()).status).toBe(403);
    expect((await submit()).status).toBe(403);
    await verifyPhone();
    expect((await submit()).status).toBe(403);
    expect((await level()).verification_level).toBe(1);
  });

  // 1992-02-30 has the right form but names no day, as February 1992 ended on the 29th; checking
  // the pattern alone would let it through. The minor's birth date is worked out from today, about
  // ten years back, so that the case does not grow up with time.
  test.each([
    ['a ten-digit BVN', { bvn: '2221234567' }],
    ['a BVN with letters', { bvn: '2221234567a' }],
    ['a BVN that does not match', { bvn: '11111111111' }],
    ['an unknown country', { country: 'US' }],
    ['a date in another form', { dob: '01/04/1992' }],
    ['an impossible date', { dob: '1992-02-30' }],
    ['a date in the future', { dob: '2999-01-01' }],
    ['a date before 1940', { dob: '1939-12-31' }],
    ['a minor', { dob: new Date(Date.now() - 10 * 365 * 86400000).toISOString().slice(0, 10) }],
  ])('personal data with %s', async (_, fields) => {
    await verifyPhone();
    const res = await matchBvn(fields);
    expect(res.status).toBe(422);
    expect(res.body.status).toBe(false);
    expect((await level()).verification_level).toBe(1);
  });

  // matchBvn sets the country to Nigeria, which is why ALIEN_CARD fails here. The "hello world"
  // photo is valid Base64 and passes the decoding, so it has to be caught by looking at the bytes.
  test.each([
    ['a document type of another country', { id_type: 'ALIEN_CARD' }],
    ['an unknown document type', { id_type: "PASSPORT'--" }],
    ['an ID number with symbols', { id_number: 'A-123/45' }],
    ['a photo that is not Base64', { id_photo: 'not base64!' }],
    [
      'a photo that is not an image',
      { id_photo: Buffer.from('hello world, this is text').toString('base64') },
    ],
    ['a missing selfie', { selfie_photo: '' }],
  ])('documents with %s', async (_, fields) => {
    await verifyPhone();
    await matchBvn();
    const res = await submit(fields);
    expect(res.status).toBe(422);
    expect((await level()).verification_level).toBe(2);
  });
});

describe('only real pictures pass', () => {
  const b64 = (bytes: Buffer) => bytes.toString('base64');
  const picture = (width: number, height: number) =>
    sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } } });
  let jpeg: Buffer;
  beforeAll(async () => {
    jpeg = await picture(320, 240).jpeg().toBuffer();
  });

  test('a JPEG and a PNG of sane sizes take the user to review', async () => {
    await verifyPhone();
    await matchBvn();
    // 64 × 8,000 pixels touches both limits at once. The refused cases below go one pixel beyond
    // each: 63 and 8,001.
    const res = await submit({
      id_photo: b64(jpeg),
      selfie_photo: b64(await picture(64, 8000).png().toBuffer()),
    });
    expect(res.body.status).toBe(true);
    // The recorded size is that of the decoded picture, not of the Base64 text, which is about a
    // third longer.
    expect(s.db.prepare('SELECT id_photo_bytes, selfie_bytes FROM kyc_submissions').get()).toMatchObject({
      id_photo_bytes: jpeg.length,
    });
  });

  // Pictures are given as functions because this table is built before beforeAll runs, when jpeg
  // is still undefined. Several cases begin with a picture format's signature and have no picture
  // behind it, so reading the first bytes is not enough. The real GIF and WebP do decode, but
  // these formats are not accepted.
  test.each([
    [
      'an MP4 header',
      async () => Buffer.concat([Buffer.from('000000186674797069736f6d', 'hex'), Buffer.alloc(400)]),
    ],
    ['"GIF8" and text', async () => Buffer.from('GIF89a <html>not a picture</html>')],
    [
      'RIFF/WEBP and HTML',
      async () => Buffer.from('RIFF\x10\x00\x00\x00WEBP<script>alert(1)</script>', 'latin1'),
    ],
    ['a bare JPEG header', async () => Buffer.from([0xff, 0xd8, 0xff])],
    ['a JPEG cut in half', async () => jpeg.subarray(0, Math.floor(jpeg.length / 2))],
    ['a real GIF', async () => picture(100, 100).gif().toBuffer()],
    ['a real WebP', async () => picture(100, 100).webp().toBuffer()],
    ['a PNG of 63 px a side', async () => picture(63, 200).png().toBuffer()],
    ['a PNG of 8,001 px a side', async () => picture(8001, 64).png().toBuffer()],
  ])('%s is refused and changes no level', async (_, make) => {
    await verifyPhone();
    await matchBvn();
    // The ID photo stays valid, so a message starting with "Selfie" shows that the service names
    // the photo at fault.
    const res = await submit({ selfie_photo: b64(await make()) });
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ status: false, message: expect.stringMatching(/^Selfie /), data: null });
    expect((await level()).verification_level).toBe(2);
  });

  test('who may not submit is answered before the photos are read', async () => {
    let sent = 0;
    const chunk = new TextEncoder().encode('A'.repeat(64 * 1024));
    const res = await s.app.request('/v1/business/identity/id-match', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
      body: new ReadableStream({
        // A stream calls pull as its data is taken, so sent measures how much of the upload was
        // consumed. It ends after 15 MiB, which lets the test finish even if the service reads
        // everything.
        pull(controller) {
          sent += chunk.length;
          if (sent > 15 * 1024 * 1024) controller.close();
          else controller.enqueue(chunk);
        },
      }),
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(403);
    // The user is still at level 0 and may not submit. Refusing after less than 1 MiB, under 16
    // chunks, shows that the answer did not wait for the body.
    expect(sent).toBeLessThan(1024 * 1024);
  });

  test('beyond one submission under way and two waiting, the service asks to come back', async () => {
    await verifyPhone();
    await matchBvn();
    const stalled: ReadableStreamDefaultController[] = [];
    const slow = () =>
      s.app.request('/v1/business/identity/id-match', {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
        body: new ReadableStream({ start: (controller) => void stalled.push(controller) }),
        duplex: 'half',
      } as RequestInit);
    // One is under way and two wait, which fills the queue; the next call must be turned away at
    // once, not left hanging.
    const pending = Array.from({ length: 3 }, slow);
    const busy = await slow();
    expect(busy.status).toBe(503);
    expect(busy.headers.get('retry-after')).toBe('5');
    expect((await busy.json()).data).toEqual({ retry_after: 5 });
    const encoder = new TextEncoder();
    // The refused fourth request left a controller too, so the first three are picked out; start
    // runs as each stream is built, which keeps them in call order.
    for (const controller of stalled.slice(0, 3)) {
      controller.enqueue(encoder.encode('id_type=PASSPORT&id_number=A01234567&id_photo=&selfie_photo='));
      controller.close();
    }
    // Empty photos end these requests with 422, so the user stays at level 2. The submission after
    // them can succeed only if their places were given back.
    expect((await Promise.all(pending)).map((r) => r.status)).toEqual(Array(3).fill(422));
    expect((await submit()).body.status).toBe(true);
  });
});

describe('phone code budget', () => {
  const ask = (t: Service, tokenOf: string, phone: string, client: string) =>
    t.call('POST', '/v1/user/auth/initiate-phone-verify', {
      token: tokenOf,
      client,
      form: { phone_number: phone },
    });

  test('five codes an hour per number and per address, whichever accounts ask', async () => {
    // The service reads its time from this variable, so the test can pass an hour without waiting.
    let now = Date.parse('2025-07-01T09:00:00Z');
    const t = makeService({ now: () => now });
    try {
      const tokens = [await t.signUp('a1@zephra.test', 'aone'), await t.signUp('a2@zephra.test', 'atwo')];
      const statuses = [];
      // One number, asked for by two accounts from many addresses.
      for (let i = 0; i < 6; i++)
        statuses.push((await ask(t, tokens[i % 2], '+233241111111', `192.0.2.${i}`)).status);
      // Each request comes from another address and the accounts take turns, so the phone number
      // is the one thing that reaches five.
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
      // One address, asking for many numbers for two accounts.
      const fromOne = [];
      for (let i = 0; i < 6; i++) {
        // Six steps of five minutes stay within one hour, and each asks for a new number, so the
        // limit reached is the address's. The first account gets three codes here after three
        // above, six in all, so no limit of five applies to an account.
        now += 5 * 60 * 1000;
        fromOne.push((await ask(t, tokens[i % 2], `+23324222222${i}`, '198.51.100.1')).status);
      }
      expect(fromOne).toEqual([200, 200, 200, 200, 200, 429]);
      // An hour on, the address may ask again.
      now += 60 * 60 * 1000;
      // The clock now stands at 10:30 and the address's last granted request was at 09:25, so all
      // five have aged out.
      expect((await ask(t, tokens[0], '+233243333333', '198.51.100.1')).status).toBe(200);
    } finally {
      t.close();
    }
  });

  test('a code dies after five wrong tries', async () => {
    await s.post('/v1/user/auth/initiate-phone-verify', { phone_number: '+233244444444' }, token);
    const code = (await s.outbox(KOFI)).at(-1)!.code!;
    const wrong = code === '0000' ? '1111' : '0000';
    // Uses up every try with a wrong code. The right one must then fail as well, or the limit
    // would not stop someone from guessing on.
    for (let i = 0; i < 5; i++) {
      await s.post('/v1/user/auth/complete-phone-verify', { verification_code: wrong }, token);
    }
    const late = await s.post('/v1/user/auth/complete-phone-verify', { verification_code: code }, token);
    expect(late.body.message).toBe('Too many wrong attempts. Request a new verification code.');
    expect((await level()).verification_level).toBe(0);
  });
});
