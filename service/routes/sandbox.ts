/*
 * Serves the browser pages of the sandbox: a payment page where a pending top-up is paid or
 * cancelled, and a form that sets a new password or PIN from a reset link. The GET handlers only
 * read and draw, while the POST handlers change state through settleFunding and completeReset and
 * then report the outcome. A payment is found by the reference in its path and a reset by the hash
 * of its token, both looked up again on each request because nothing is kept between requests. All
 * replies are built by page, which sets the same protective headers on every one.
 */
import type { Context, Hono } from 'hono';
import type { Ctx, Env } from '../context';
import { escapeHtml, readForm } from '../http';
import { display } from '../money';
import { sha256 } from '../security';
import { completeReset } from './accounts';
import { METHOD_NAMES, fundingByRef, settleFunding } from './funding';

/**
 * Nothing loads by default, so no script can run here. Inline styles are allowed because page
 * writes its own style block, and form-action 'self' is what lets the Pay, Cancel and Save forms
 * post back.
 */
const CSP =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/**
 * The title is escaped here, so callers pass it as plain text. The body goes in as it is, so
 * callers must escape any outside text before building it.
 */
function page(c: Context, title: string, body: string, status: 200 | 400 | 404 = 200) {
  c.header('content-security-policy', CSP);
  // Reset addresses carry their token: never passed on to another site.
  c.header('referrer-policy', 'no-referrer');
  c.header('x-frame-options', 'DENY');
  // Kept copies would go stale: a stored payment page could still offer Pay after the payment was
  // settled.
  c.header('cache-control', 'no-store');
  return c.html(
    `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - Zephra sandbox</title>
<style>
body{font-family:system-ui,sans-serif;background:#eef0fa;margin:0;padding:24px;color:#1a1a2e}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0002}
h1{font-size:20px;color:#303F9F;margin-top:0}
dl{display:grid;grid-template-columns:auto auto;gap:8px 16px}dd{margin:0;text-align:right;font-weight:600}
button,input{font:inherit;width:100%;padding:12px;border-radius:8px;margin-top:12px;box-sizing:border-box}
button{border:0;background:#303F9F;color:#fff}button.secondary{background:#fff;color:#303F9F;border:1px solid #303F9F}
input{border:1px solid #999}p.note{color:#555;font-size:13px}
</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}
<p class="note">Sandbox of the Zephra stand-in service. No real money moves.</p></main></body></html>`,
    status,
  );
}

export function sandboxRoutes(app: Hono<Env>, ctx: Ctx) {
  app.get('/sandbox/pay/:ref', (c) => {
    const f = fundingByRef(ctx, c.req.param('ref'));
    if (!f) return page(c, 'Payment not found', '<p>This payment link is not valid.</p>', 404);
    const partner = METHOD_NAMES[f.method];
    // Only a pending payment gets the buttons. Of the other statuses, 'paid' reads as completed
    // and anything else as cancelled.
    if (f.status !== 'pending') {
      const done =
        f.status === 'paid' ? 'This payment has already been completed.' : 'This payment was cancelled.';
      return page(c, `${partner} payment`, `<p>${done}</p>`);
    }
    // Encoding keeps the reference a single path segment and keeps quotes out of the double-quoted
    // action attribute.
    const action = `/sandbox/pay/${encodeURIComponent(f.ref)}`;
    // Total and the Pay button use the same sum in minor units: an amount of 5000 with a fee of 75
    // shows 5075 in both places. Each button has its own form, whose hidden field names the
    // action.
    return page(
      c,
      `${partner} payment`,
      `<p>Fund your ${escapeHtml(f.currency)} wallet.</p>
<dl><dt>Wallet top-up</dt><dd>${display(f.amount_minor, f.currency)}</dd>
<dt>Fee</dt><dd>${display(f.fee_minor, f.currency)}</dd>
<dt>Total</dt><dd>${display(f.amount_minor + f.fee_minor, f.currency)}</dd></dl>
<form method="post" action="${action}"><input type="hidden" name="action" value="pay">
<button type="submit">Pay ${display(f.amount_minor + f.fee_minor, f.currency)}</button></form>
<form method="post" action="${action}"><input type="hidden" name="action" value="cancel">
<button type="submit" class="secondary">Cancel</button></form>`,
    );
  });

  app.post('/sandbox/pay/:ref', async (c) => {
    const ref = c.req.param('ref');
    const form = await readForm(c);
    // Anything but the two exact words becomes null. It is refused only after the lookup, so an
    // unknown reference gets 404 even when the action is bad too.
    const action = form.action === 'cancel' ? 'cancel' : form.action === 'pay' ? 'pay' : null;
    const f = fundingByRef(ctx, ref);
    if (!f) return page(c, 'Payment not found', '<p>This payment link is not valid.</p>', 404);
    if (!action) return page(c, 'Payment', '<p>Choose Pay or Cancel.</p>', 400);
    const changed = settleFunding(ctx, ref, action);
    // Read again because f dates from before the settlement. The message follows the stored status
    // and not the button pressed: Cancel on a payment already paid answers that it was completed.
    const now = fundingByRef(ctx, ref)!;
    // A repeated submit changes nothing and so adds no second log line.
    if (changed) ctx.log(`[sandbox] funding ${ref} ${now.status}`);
    const text =
      now.status === 'paid'
        ? changed
          ? `Payment received. ${display(now.amount_minor, now.currency)} was added to your wallet. You can return to the app.`
          : 'This payment has already been completed.'
        : 'This payment was cancelled.';
    return page(c, `${METHOD_NAMES[now.method]} payment`, `<p>${escapeHtml(text)}</p>`);
  });

  // Finds what a token may reset, or null when it is unknown, used, expired or meant for something
  // else. The codes table is searched by hash, so the token is hashed first. This only reads and
  // does not use the code up. The returned word is shown to the user and also picks the input
  // field in resetForm, so both places must agree on 'PIN'.
  const resetKind = (token: string) => {
    const row = ctx
      .sql(
        `SELECT purpose FROM codes WHERE code_hash = ? AND used = 0 AND expires_at > ?
         AND purpose IN ('reset_password', 'reset_pin')`,
      )
      .get(sha256(token), ctx.now()) as { purpose: string } | undefined;
    return row ? (row.purpose === 'reset_pin' ? 'PIN' : 'password') : null;
  };

  // A non-empty error does two things: it shows the alert and turns the status into 400. The token
  // goes back into the form's address so the user can try again with the same link.
  const resetForm = (c: Context, token: string, kind: string, error = '') =>
    page(
      c,
      `Choose a new ${kind}`,
      `${error ? `<p role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/sandbox/reset/${encodeURIComponent(token)}">
<label for="value">New ${kind}</label>
${
  kind === 'PIN'
    ? '<input id="value" name="value" type="password" autocomplete="new-password" inputmode="numeric" pattern="[0-9]{4}" maxlength="4" required>'
    : '<input id="value" name="value" type="password" autocomplete="new-password" minlength="8" maxlength="128" required>'
}
<button type="submit">Save ${kind}</button></form>`,
      error ? 400 : 200,
    );

  // Opening or reloading the link leaves the code unused; only the POST hands the token to
  // completeReset.
  app.get('/sandbox/reset/:token', (c) => {
    const token = c.req.param('token');
    const kind = resetKind(token);
    if (!kind) return page(c, 'Link expired', '<p>This reset link has expired or was already used.</p>', 404);
    return resetForm(c, token, kind);
  });

  app.post('/sandbox/reset/:token', async (c) => {
    const token = c.req.param('token');
    // Looked up before completeReset runs, since both replies below need the word and a used code
    // would no longer be found.
    const kind = resetKind(token);
    if (!kind) return page(c, 'Link expired', '<p>This reset link has expired or was already used.</p>', 404);
    // A missing field is passed on as an empty string. A returned text is the reason for refusal
    // and is shown above the form; an empty result means the new value was saved.
    const refusal = await completeReset(ctx, token, (await readForm(c)).value ?? '');
    if (refusal) return resetForm(c, token, kind, refusal);
    return page(c, 'All set', `<p>Your new ${kind} is saved. You can return to the app.</p>`);
  });
}
