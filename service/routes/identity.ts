/*
 * Takes an account through its verification levels: 1 after a phone code is confirmed, 2 after
 * personal details are saved, 3 while documents await a decision and 4 once they are approved.
 * Each step checks the level loaded with the user, and the updates for personal details and
 * documents repeat that check in their WHERE clause, because the level may change while a body is
 * being read. decideIdentity ends the review, sending a refused account back to level 2 so that it
 * can submit again. One further route lists the document types of a country.
 */
import type { Context, Hono } from 'hono';
import { KYC_COUNTRIES, KYC_DOCUMENTS, unresolvable } from '../catalog';
import type { Ctx, Env, UserRow } from '../context';
import { ALNUM, choice, text } from '../fields';
import { Gate } from '../gate';
import {
  ApiError,
  LARGE_BODY_BYTES,
  clientKey,
  invalid,
  notFound,
  ok,
  readForm,
  readQuery,
  readStreamedForm,
  type Form,
  type StreamedForm,
} from '../http';
import { checkImage } from '../images';
import { send } from '../outbox';
import { sha256 } from '../security';
import { issueCode, recentCodes, requireUser, useCode } from '../users';
import { Paths, v1 } from '../paths';

const CODE_WINDOW_MS = 15 * 60 * 1000;
const MAX_CODES_PER_WINDOW = 5;
/** Phone codes per number and per client address in an hour, whichever accounts ask for them. */
const SHARED_CODE_WINDOW_MS = 60 * 60 * 1000;
const MAX_SHARED_CODES = 5;
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const MIN_AGE_YEARS = 18;
const EARLIEST_BIRTH = '1940-01-01';

/**
 * Used for a step attempted before the one it depends on, as opposed to invalid input or a step
 * already done.
 */
const notYet = (message: string) => new ApiError(403, message);

function birthDate(form: Form, now: number): string {
  const dob = text(form, 'dob', 'Date of birth', {
    max: 10,
    pattern: /^\d{4}-\d{2}-\d{2}$/,
    message: 'Date of birth must be written YYYY-MM-DD.',
  });
  const date = new Date(`${dob}T00:00:00Z`);
  // The NaN test has to come first because toISOString throws on an invalid date. Writing the date
  // back and comparing it catches days that a parser may roll over, such as 2023-02-30 turning
  // into 2 March.
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== dob) {
    throw invalid('Date of birth is not a valid date.');
  }
  const today = new Date(now);
  // Comparing the strings works because the fixed YYYY-MM-DD form sorts in date order.
  if (dob < EARLIEST_BIRTH || date.getTime() > now) throw invalid('Date of birth is out of range.');
  // The latest birth date that is old enough, at midnight UTC like the parsed date. On 10 June
  // 2025 it is 10 June 2007: someone born that day is accepted, someone born on 11 June is not.
  const adult = new Date(
    Date.UTC(today.getUTCFullYear() - MIN_AGE_YEARS, today.getUTCMonth(), today.getUTCDate()),
  );
  if (date > adult) throw invalid(`You must be at least ${MIN_AGE_YEARS} years old.`);
  return dob;
}

const PHOTO_FIELDS = { id_photo: MAX_PHOTO_BYTES, selfie_photo: MAX_PHOTO_BYTES };

/** A photo as the form gave it: present, standard Base64, at most 5 MB. */
function photoBytes(form: StreamedForm & { refused: string[] }, key: string, label: string): Buffer {
  // A photo listed as refused gets a message about its format and size; if this test came second,
  // it could be reported as missing instead.
  if (form.refused.includes(key)) {
    throw invalid(`${label} must be a Base64-encoded JPEG or PNG image of at most 5 MB.`);
  }
  const bytes = form.files[key];
  if (!bytes || bytes.length === 0) throw invalid(`${label} is required.`);
  return bytes;
}

/** Document submissions reading their photos at once; a few more wait, the rest are asked to come back. */
const RUNNING_SUBMISSIONS = 1;
const WAITING_SUBMISSIONS = 2;
const BUSY_RETRY_SECONDS = 5;

export function identityRoutes(app: Hono<Env>, ctx: Ctx) {
  const auth = requireUser(ctx);

  // The user's own row is left out, so a number already stored on this account does not count as
  // taken.
  const phoneTakenBy = (phone: string, user: UserRow) =>
    ctx.sql('SELECT 1 FROM users WHERE phone_number = ? AND id != ?').get(phone, user.id) !== undefined;

  app.post(v1(Paths.phoneVerifyStart), auth, async (c) => {
    const user = c.get('user');
    const phone = text(await readForm(c), 'phone_number', 'Phone number', {
      max: 16,
      pattern: /^\+[1-9]\d{7,14}$/,
      message: 'Enter a valid phone number with its country code.',
    });
    if (user.verification_level >= 1) throw invalid('Your phone number is already verified.');
    if (phoneTakenBy(phone, user)) throw invalid('This phone number is linked to another account.');
    const client = clientKey(c);
    const since = ctx.now() - SHARED_CODE_WINDOW_MS;
    // The column name is put into the SQL text, which its type limits to two literals; the value
    // itself is bound as a parameter.
    const shared = (column: 'target' | 'client', value: string) =>
      (
        ctx
          .sql(`SELECT COUNT(*) AS n FROM codes WHERE purpose = 'phone' AND ${column} = ? AND created_at > ?`)
          .get(value, since) as { n: number }
      ).n;
    // Reaching one limit is enough to refuse. The first counts this user's codes over 15 minutes;
    // the other two count codes for the number and for the client over an hour across accounts, so
    // switching accounts does not start a fresh allowance. With five codes already counted, the
    // sixth request is refused.
    if (
      recentCodes(ctx, user.id, 'phone', CODE_WINDOW_MS) >= MAX_CODES_PER_WINDOW ||
      shared('target', phone) >= MAX_SHARED_CODES ||
      shared('client', client) >= MAX_SHARED_CODES
    ) {
      throw new ApiError(429, 'Too many codes requested. Try again in a few minutes.');
    }
    // Issuing the code and handing over the message share a transaction, so if send throws, the
    // database writes of issueCode are undone as well.
    ctx.db.transaction(() => {
      const code = issueCode(ctx, user.id, 'phone', phone, client);
      send(ctx, {
        email: user.email,
        phone,
        kind: 'phone_verification',
        subject: 'Your Zephra phone verification code',
        body: `Your Zephra verification code is ${code}.`,
        code,
      });
    })();
    return ok(c, `A verification code was sent to ${phone}.`);
  });

  app.post(v1(Paths.phoneVerifyComplete), auth, async (c) => {
    const user = c.get('user');
    const code = text(await readForm(c), 'verification_code', 'Verification code', {
      max: 4,
      pattern: /^\d{4}$/,
      message: 'Enter the 4-digit code we sent to your phone.',
    });
    if (user.verification_level >= 1) throw invalid('Your phone number is already verified.');
    const result = ctx.db.transaction(() => {
      const checked = useCode(ctx, user.id, 'phone', code, 'verification code');
      // A refusal is returned, not thrown, so that the transaction commits whatever useCode wrote
      // about the attempt. Throwing here would roll that back; the error is raised after the
      // commit instead.
      if ('refusal' in checked) return checked;
      // The number comes from the code's own record and not from this request, so the number that
      // gets verified is the one the code was issued for.
      const phone = checked.target!;
      // Another account may have verified the number since the code was sent, so the check is
      // repeated. Throwing inside the transaction also undoes what useCode wrote.
      if (phoneTakenBy(phone, user)) throw invalid('This phone number is linked to another account.');
      // MAX keeps an account that has meanwhile reached a higher level from being set back to 1.
      ctx
        .sql(
          'UPDATE users SET phone_number = ?, verification_level = MAX(verification_level, 1) WHERE id = ?',
        )
        .run(phone, user.id);
      return checked;
    })();
    if ('refusal' in result) throw invalid(result.refusal);
    return ok(c, 'Phone number was successfully verified.');
  });

  app.post(v1(Paths.bvnMatch), auth, async (c) => {
    const user = c.get('user');
    const form = await readForm(c);
    const country = choice(form, 'country', 'Country', KYC_COUNTRIES);
    const dob = birthDate(form, ctx.now());
    // Stays null outside NG, where no BVN is asked for and the duplicate check is skipped.
    let bvnHash: string | null = null;
    if (country === 'NG') {
      const bvn = text(form, 'bvn', 'BVN', {
        max: 11,
        pattern: /^\d{11}$/,
        message: 'BVN must be 11 digits.',
      });
      if (unresolvable(bvn)) throw invalid('The BVN details do not match our records.');
      // Only the hash goes into the users table. The same BVN gives the same hash, which is what
      // lets the next query find another account that holds it.
      bvnHash = sha256(`bvn:${bvn}`);
      const other = ctx.sql('SELECT 1 FROM users WHERE bvn_hash = ? AND id != ?').get(bvnHash, user.id);
      if (other) throw invalid('This BVN is linked to another account.');
    }
    if (user.verification_level < 1) throw notYet('Verify your phone number first.');
    if (user.verification_level >= 2) throw invalid('Your personal information is already verified.');
    // The level in the WHERE clause decides between two requests that both passed the checks
    // above: the first moves the account to 2, the second changes no row and is refused.
    const changed = ctx
      .sql(
        'UPDATE users SET country = ?, dob = ?, bvn_hash = ?, verification_level = 2 WHERE id = ? AND verification_level = 1',
      )
      .run(country, dob, bvnHash, user.id).changes;
    if (changed !== 1) throw invalid('Your personal information is already verified.');
    return ok(
      c,
      country === 'NG' ? 'BVN was successfully verified.' : 'Personal data was successfully saved.',
    );
  });

  // This route takes no auth handler, so the list can be read without signing in.
  app.get(v1(Paths.kycDocuments), (c) => {
    const country = c.req.param('country');
    const query = readQuery(c);
    for (const key of ['api_enabled', 'sdk_enabled']) {
      if (query[key] !== undefined && query[key] !== 'true' && query[key] !== 'false') {
        throw invalid(`${key} must be true or false.`);
      }
    }
    // Testing the form first keeps names that plain objects inherit, such as "constructor", away
    // from the lookup.
    const documents = /^[A-Z]{2}$/.test(country) ? KYC_DOCUMENTS[country] : undefined;
    // An unlisted country is a 404, while a listed country with an empty array passes and is
    // answered with its own message.
    if (!documents) throw notFound('Identity verification is not available for this country.');
    return ok(
      c,
      documents.length ? 'Document types retrieved.' : 'No document types for this country.',
      documents,
    );
  });

  const submissions = new Gate(RUNNING_SUBMISSIONS, WAITING_SUBMISSIONS);

  app.post(v1(Paths.idMatch), auth, async (c) => {
    const user = c.get('user');
    // Whoever may not submit is answered before the large body is read.
    const early = (err: ApiError) => {
      // The body has not been read at this point, so the connection is closed instead of being
      // kept for another request.
      c.header('connection', 'close');
      return err;
    };
    if (user.verification_level >= 4) throw early(invalid('Your identity is already verified.'));
    if (user.verification_level === 3) throw early(invalid('Your documents are already under review.'));
    if (user.verification_level < 2) throw early(notYet('Complete your personal information first.'));
    const leave = submissions.enter();
    if (!leave) {
      throw early(
        new ApiError(
          503,
          'Many documents are being submitted right now. Try again in a few seconds.',
          { retry_after: BUSY_RETRY_SECONDS },
          BUSY_RETRY_SECONDS,
        ),
      );
    }
    try {
      return await submitDocuments(c, user);
    } finally {
      (await leave)();
    }
  });

  async function submitDocuments(c: Context<Env>, user: UserRow) {
    // Each photo field carries its own size limit, next to the limit for the whole body.
    const form = await readStreamedForm(c, LARGE_BODY_BYTES, PHOTO_FIELDS);
    const idType = text(form.fields, 'id_type', 'Document type', { max: 40 });
    const idNumber = text(form.fields, 'id_number', 'ID number', {
      max: 30,
      min: 4,
      pattern: ALNUM,
      message: 'ID number must be 4 to 30 letters or digits.',
    });
    const idBytes = photoBytes(form, 'id_photo', 'ID photo');
    const selfieBytes = photoBytes(form, 'selfie_photo', 'Selfie');
    await checkImage(idBytes, 'ID photo');
    await checkImage(selfieBytes, 'Selfie');
    // The submission row keeps just the byte counts of the photos, not the images.
    const idPhoto = idBytes.length;
    const selfie = selfieBytes.length;
    // A country without an entry gives an empty list, so every document type is refused for it.
    const accepted = KYC_DOCUMENTS[user.country ?? 'NG'] ?? [];
    if (!accepted.some((d) => d.type === idType))
      throw invalid('This document type is not accepted for your country.');
    ctx.db.transaction(() => {
      // Moving the level from 2 to 3 claims the submission. If another upload got there first
      // while this body was being read, no row changes and the throw prevents a second pending
      // submission.
      const changed = ctx
        .sql('UPDATE users SET verification_level = 3 WHERE id = ? AND verification_level = 2')
        .run(user.id).changes;
      if (changed !== 1) throw invalid('Your documents are already under review.');
      ctx
        .sql(
          `INSERT INTO kyc_submissions (user_id, country, id_type, id_number_hash, id_photo_bytes, selfie_bytes, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`,
        )
        .run(user.id, user.country ?? 'NG', idType, sha256(`id:${idNumber}`), idPhoto, selfie, ctx.nowIso());
    })();
    return ok(c, 'Documents submitted. You will be notified via email when a decision has been made.');
  }
}

/** Decides the pending document submission: approve (level 4) or reject (back to level 2). */
export function decideIdentity(ctx: Ctx, user: UserRow, approve: boolean) {
  return ctx.db.transaction(() => {
    const changed = ctx
      .sql(`UPDATE kyc_submissions SET status = ?, decided_at = ? WHERE user_id = ? AND status = 'pending'`)
      .run(approve ? 'approved' : 'rejected', ctx.nowIso(), user.id).changes;
    // With nothing pending there is nothing to decide, so the level stays as it is and no message
    // is sent. A repeated decision therefore has no effect.
    if (changed === 0) return false;
    // Level 2 is the one the submission route accepts, so a rejected user can send documents again
    // without repeating the earlier steps.
    ctx.sql('UPDATE users SET verification_level = ? WHERE id = ?').run(approve ? 4 : 2, user.id);
    send(ctx, {
      email: user.email,
      kind: 'identity_decision',
      subject: approve ? 'Your identity is verified' : 'We could not verify your identity',
      body: approve
        ? 'Your documents were approved. All Zephra features are now open to you.'
        : 'Your documents could not be matched. Please submit a clear photo of your document and a selfie again.',
    });
    return true;
  })();
}
