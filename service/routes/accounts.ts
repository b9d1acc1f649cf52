/*
 * Registers the routes for sign-up, activation, sign-in, forgotten credentials and wallet set-up,
 * and finishes a reset from its link. Sign-in works before activation, and the session it creates
 * opens the two activation routes, while the wallet routes go through the stricter check. A reset
 * request stores the hash of a link token in codes, and completeReset finds that row again by
 * hashing the token it is given. Hashing a password or PIN is awaited, so other requests can run
 * meanwhile; the writes that follow therefore test their condition again in SQL or rely on a
 * unique constraint.
 */
import type { Hono } from 'hono';
import type { Ctx, Env } from '../context';
import { ALNUM, PERSON_NAME, choice, email as emailField, text } from '../fields';
import { ApiError, clientKey, invalid, ok, readForm, readQuery } from '../http';
import { send } from '../outbox';
import { hashSecret, newToken, sha256, verifySecret } from '../security';
import {
  LOGIN,
  PIN,
  accountSubject,
  checkThrottled,
  clearThrottle,
  deviceHash,
  emailSubject,
} from '../throttle';
import {
  createSession,
  createUser,
  fullName,
  issueCode,
  recentCodes,
  requireUser,
  useCode,
  userByEmail,
  userById,
} from '../users';
import { Paths, v1 } from '../paths';

/**
 * Activation codes and reset requests share this limit: once five are counted within the last 15
 * minutes, the next request issues nothing.
 */
const RESEND_WINDOW_MS = 15 * 60 * 1000;
const MAX_CODES_PER_WINDOW = 5;
/**
 * The reset message spells out "30 minutes" in words, so that text has to change together with
 * this value.
 */
export const RESET_LIFETIME_MS = 30 * 60 * 1000;
export const RESET_ANSWER = 'If an account exists for that e-mail, a link is on its way.';
/** Path words that cannot be zephtags, since tags share the lookup path. */
const RESERVED_TAGS = new Set(['search']);

/**
 * Matches the unique-constraint failure alone, so any other database error is rethrown by the
 * callers instead of passing for a duplicate.
 */
const isUniqueViolation = (err: unknown) =>
  err instanceof Error && (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/**
 * For choosing a new password. Login reads the same field without the minimum length, so a short
 * wrong password takes the ordinary sign-in path instead of getting a length message.
 */
function password(form: Record<string, string>) {
  return text(form, 'password', 'Password', {
    raw: true,
    min: 8,
    max: 128,
    message: 'Password must be at least 8 characters.',
  });
}

const deviceToken = (form: Record<string, string>) =>
  text(form, 'device_token', 'Device token', { max: 4096 });

/**
 * Both callers run this inside a transaction, so the code and the message that carries it are
 * stored together or not at all.
 */
function sendActivationCode(ctx: Ctx, userId: number, email: string) {
  const code = issueCode(ctx, userId, 'activation');
  send(ctx, {
    email,
    kind: 'activation',
    subject: 'Your Zephra activation code',
    body: `Your activation code is ${code}. It expires in 15 minutes.`,
    code,
  });
}

// A hash of a random secret, so that a sign-in with an unknown e-mail costs as much as a wrong password.
let dummyHash: Promise<string> | undefined;

export function accountRoutes(app: Hono<Env>, ctx: Ctx) {
  const auth = requireUser(ctx);
  // Admits sessions whose account is not active yet; without it nobody could reach the routes that
  // activate one. Those routes look at user.active themselves.
  const authInactive = requireUser(ctx, { active: false });

  app.post(v1(Paths.register), async (c) => {
    const form = await readForm(c);
    const firstName = text(form, 'first_name', 'First name', {
      max: 50,
      pattern: PERSON_NAME,
      message: 'First name may contain letters only.',
    });
    const lastName = text(form, 'last_name', 'Last name', {
      max: 50,
      pattern: PERSON_NAME,
      message: 'Last name may contain letters only.',
    });
    const email = emailField(form);
    const secret = password(form);
    const device = deviceToken(form);
    // Answers the usual duplicate before paying for a hash. It cannot settle the matter, because
    // another request may register the same address while the hash is awaited; the unique
    // constraint catches that case below with the same message.
    if (userByEmail(ctx, email)) throw invalid('An account with this email already exists.');
    const passwordHash = await hashSecret(secret);
    try {
      // User, activation code and outbox row commit as one, so a failure part way leaves no
      // account without a code.
      ctx.db.transaction(() => {
        const id = createUser(ctx, { email, passwordHash, firstName, lastName, deviceToken: device });
        sendActivationCode(ctx, id, email);
      })();
    } catch (err) {
      if (isUniqueViolation(err)) throw invalid('An account with this email already exists.');
      throw err;
    }
    return ok(c, 'Account created. Check your email for the activation code.', { email });
  });

  app.post(v1(Paths.login), async (c) => {
    const version = text(readQuery(c), 'version', 'App version', {
      max: 32,
      pattern: /^[0-9A-Za-z.+_-]+$/,
      message: 'App version is not valid.',
    });
    const form = await readForm(c);
    const email = emailField(form);
    const secret = text(form, 'password', 'Password', { raw: true, max: 128 });
    const device = deviceToken(form);
    const user = userByEmail(ctx, email);
    const caller = { client: clientKey(c), device: deviceHash(device) };
    if (!user) {
      // An e-mail without an account is throttled and timed like one with it, so answers tell nobody which exist.
      dummyHash ??= hashSecret(newToken());
      // The promise is what gets cached, so requests that arrive while the first hash is still
      // being computed wait for the same one.
      const hash = await dummyHash;
      // The comparison is run for its cost alone. Its result is dropped and false returned, so no
      // password can match here.
      await checkThrottled(ctx, emailSubject(email), caller, LOGIN, async () => {
        await verifySecret(secret, hash);
        return false;
      });
      throw invalid('Invalid email or password.');
    }
    // No await lies between finding the user and this read, so the row is still there to
    // destructure.
    const { password_hash: hash } = ctx.sql('SELECT password_hash FROM users WHERE id = ?').get(user.id) as {
      password_hash: string;
    };
    await checkThrottled(ctx, accountSubject(user.id), caller, LOGIN, () => verifySecret(secret, hash));
    const token = newToken();
    // The session and the device, version and login time on the user row are written together. An
    // account that is not active gets a session too, and the active flag in the answer tells the
    // app so.
    ctx.db.transaction(() => {
      createSession(ctx, user.id, token, caller.device);
      ctx
        .sql('UPDATE users SET device_token = ?, app_version = ?, last_login = ? WHERE id = ?')
        .run(device, version, ctx.nowIso(), user.id);
    })();
    return ok(c, 'Login successful.', {
      active: user.active ? '1' : '0',
      has_wallet_username: user.zephtag !== null,
      verified: user.verification_level >= 4,
      first_name: user.first_name,
      last_name: user.last_name,
      token,
      zephra_tag: user.zephtag ?? '',
      verification_level: user.verification_level,
    });
  });

  app.patch(v1(Paths.activate), authInactive, async (c) => {
    const user = c.get('user');
    const code = text(await readForm(c), 'code', 'Code', {
      max: 4,
      pattern: /^\d{4}$/,
      message: 'Enter the 4-digit code from your email.',
    });
    // Repeating the request after success is harmless and uses no code, though a malformed code
    // has already been refused above.
    if (user.active) return ok(c, 'Your account is already active.');
    // A refusal is returned from the transaction and thrown only after it has committed. Throwing
    // inside would roll back whatever useCode had written while checking the code.
    const result = ctx.db.transaction(() => {
      const checked = useCode(ctx, user.id, 'activation', code, 'activation code');
      if ('target' in checked) ctx.sql('UPDATE users SET active = 1 WHERE id = ?').run(user.id);
      return checked;
    })();
    if ('refusal' in result) throw invalid(result.refusal);
    return ok(c, 'Account activated.');
  });

  app.get(v1(Paths.resendCode), authInactive, (c) => {
    const user = c.get('user');
    if (user.active) throw invalid('Your account is already active.');
    if (recentCodes(ctx, user.id, 'activation', RESEND_WINDOW_MS) >= MAX_CODES_PER_WINDOW) {
      throw new ApiError(429, 'Too many codes requested. Try again in a few minutes.');
    }
    ctx.db.transaction(() => sendActivationCode(ctx, user.id, user.email))();
    return ok(c, 'A new activation code has been sent to your email.');
  });

  app.post(v1(Paths.forgotPassword), async (c) => {
    const form = await readForm(c);
    const email = emailField(form);
    const type = choice(form, 'type', 'Type', ['PASSWORD', 'PIN'] as const);
    // Known and unknown addresses get the same answer, so that the request tells nobody who has an account.
    const answer = () => ok(c, RESET_ANSWER);
    const user = userByEmail(ctx, email);
    if (!user) return answer();
    // An account without a wallet PIN has nothing to reset, and the uniform answer keeps that
    // unsaid.
    if (type === 'PIN' && !user.pin_hash) return answer();
    const purpose = type === 'PIN' ? 'reset_pin' : 'reset_password';
    // Unlike the resend route, which answers 429, this limit shows only in the log, since a
    // different answer would reveal that the account exists.
    if (recentCodes(ctx, user.id, purpose, RESEND_WINDOW_MS) >= MAX_CODES_PER_WINDOW) {
      ctx.log(`[accounts] ${purpose} request for user ${user.id} dropped: too many in 15 minutes`);
      return answer();
    }
    const token = newToken();
    const link = `${ctx.publicUrl(c)}/sandbox/reset/${token}`;
    // Earlier unused links of the same purpose are retired first, so only the newest one works; a
    // pending PIN reset is untouched by a password request and the other way round.
    ctx.db.transaction(() => {
      ctx
        .sql('UPDATE codes SET used = 1 WHERE user_id = ? AND purpose = ? AND used = 0')
        .run(user.id, purpose);
      // The codes row holds the hash and not the token. With a request at time t, completeReset
      // accepts the link while the clock is below t + 1,800,000 ms.
      ctx
        .sql('INSERT INTO codes (user_id, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(user.id, purpose, sha256(token), ctx.now() + RESET_LIFETIME_MS, ctx.now());
      const what = type === 'PIN' ? 'wallet PIN' : 'password';
      send(ctx, {
        email: user.email,
        kind: purpose,
        subject: `Reset your Zephra ${what}`,
        body: `Hello ${user.first_name}, open ${link} within 30 minutes to choose a new ${what}.`,
        code: token,
        link,
      });
    })();
    return answer();
  });

  app.post(v1(Paths.wallet), auth, async (c) => {
    const user = c.get('user');
    const form = await readForm(c);
    const tag = text(form, 'username', 'Zephtag', {
      max: 20,
      min: 3,
      pattern: ALNUM,
      message: 'Your zephtag must be 3 to 20 letters or digits.',
    });
    const pin = text(form, 'password', 'PIN', {
      raw: true,
      max: 4,
      pattern: /^\d{4}$/,
      message: 'Your PIN must be 4 digits.',
    });
    // The value is not used further; the call only insists that the form says "update".
    choice(form, 'type', 'Type', ['update'] as const);
    if (user.zephtag) throw invalid('Your wallet is already set up.');
    // Compared in lower case, so "Search" is refused just like "search".
    if (RESERVED_TAGS.has(tag.toLowerCase())) throw invalid('This zephtag is already taken.');
    const pinHash = await hashSecret(pin);
    try {
      // The zephtag IS NULL condition decides between two set-up requests that both passed the
      // check above while their PINs were being hashed: the first changes one row, the second
      // none.
      const changed = ctx
        .sql('UPDATE users SET zephtag = ?, pin_hash = ? WHERE id = ? AND zephtag IS NULL')
        .run(tag, pinHash, user.id).changes;
      // This error is thrown inside the try, but it is no unique violation, so the catch passes it
      // on unchanged.
      if (changed !== 1) throw invalid('Your wallet is already set up.');
    } catch (err) {
      if (isUniqueViolation(err)) throw invalid('This zephtag is already taken.');
      throw err;
    }
    return ok(c, `Wallet set up. Your zephtag is $${tag}.`);
  });

  app.post(v1(Paths.walletPin), auth, async (c) => {
    const user = c.get('user');
    // The four-digit rule is not applied here but in the callback below, so a malformed PIN goes
    // through the throttle as a failed check instead of being turned away before it.
    const pin = text(await readForm(c), 'password', 'PIN', { raw: true, max: 64 });
    if (!user.pin_hash) throw invalid('Set up your wallet PIN first.');
    // The copy keeps the non-null type, which TypeScript would not carry into the callback for a
    // property of user.
    const hash = user.pin_hash;
    await checkThrottled(
      ctx,
      accountSubject(user.id),
      { client: clientKey(c), device: c.get('device') ?? null },
      PIN,
      async () => /^\d{4}$/.test(pin) && verifySecret(pin, hash),
    );
    return ok(c, 'PIN verified.');
  });
}

/** Completes a reset from the link sent by forgot_password; returns a refusal text or null. */
export async function completeReset(ctx: Ctx, token: string, value: string): Promise<string | null> {
  // The purpose filter keeps activation codes, which live in the same table, from being accepted
  // as reset tokens.
  const row = ctx
    .sql(
      `SELECT id, user_id, purpose FROM codes WHERE code_hash = ? AND used = 0 AND expires_at > ?
       AND purpose IN ('reset_password', 'reset_pin')`,
    )
    .get(sha256(token), ctx.now()) as { id: number; user_id: number; purpose: string } | undefined;
  if (!row) return 'This reset link has expired or was already used.';
  const isPin = row.purpose === 'reset_pin';
  // Checked before the code is marked used, so someone who enters an unsuitable value can try
  // again with the same link.
  if (isPin ? !/^\d{4}$/.test(value) : value.length < 8 || value.length > 128) {
    return isPin ? 'Your PIN must be 4 digits.' : 'Password must be 8 to 128 characters.';
  }
  // Hashed before the transaction opens, because the transaction body is synchronous and cannot
  // await.
  const hash = await hashSecret(value);
  const user = userById(ctx, row.user_id);
  ctx.db.transaction(() => {
    // Claims the code again under used = 0, since another submission of the link, or a newer
    // request, may have used it up during the hashing. Only a claim that changes one row goes on
    // to replace the credential.
    const claimed = ctx.sql('UPDATE codes SET used = 1 WHERE id = ? AND used = 0').run(row.id).changes;
    if (claimed !== 1) return;
    if (isPin) {
      ctx.sql('UPDATE users SET pin_hash = ? WHERE id = ?').run(hash, row.user_id);
      clearThrottle(ctx, row.user_id, PIN);
    } else {
      ctx.sql('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, row.user_id);
      clearThrottle(ctx, row.user_id, LOGIN);
      // A new password ends every session of the user, so each device has to sign in again. A PIN
      // reset leaves sessions alone.
      ctx.sql('DELETE FROM sessions WHERE user_id = ?').run(row.user_id);
    }
    ctx.log(`[accounts] ${isPin ? 'PIN' : 'password'} reset for ${user ? fullName(user) : row.user_id}`);
  })();
  return null;
}
