/*
 * Keeps outgoing messages in the outbox table and reads them back. Optional fields that are absent
 * are stored as null, and a one-line summary, with any code and link, goes to the log afterwards.
 * The insert joins whatever transaction the caller has open and is rolled back with it; the log
 * line is not.
 */
import type { Ctx } from './context';

export interface Message {
  email: string;
  phone?: string;
  kind: string;
  subject: string;
  body: string;
  code?: string;
  link?: string;
}

/** Stores a message that a real service would e-mail or text, and prints it to the service log. */
export function send(ctx: Ctx, m: Message) {
  ctx
    .sql(
      `INSERT INTO outbox (email, phone, kind, subject, body, code, link, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(m.email, m.phone ?? null, m.kind, m.subject, m.body, m.code ?? null, m.link ?? null, ctx.nowIso());
  const to = m.phone ? `${m.email} (${m.phone})` : m.email;
  ctx.log(
    `[outbox] ${m.kind} to ${to}: ${m.subject}${m.code ? ` - code ${m.code}` : ''}${m.link ? ` ${m.link}` : ''}`,
  );
}

export interface OutboxRow {
  id: number;
  email: string;
  phone: string | null;
  kind: string;
  subject: string;
  body: string;
  code: string | null;
  link: string | null;
  created_at: string;
}

/**
 * With undefined the whole outbox is returned, otherwise the rows of that address, in id order.
 */
export function messagesFor(ctx: Ctx, email: string | undefined): OutboxRow[] {
  return (
    email === undefined
      ? ctx.sql('SELECT * FROM outbox ORDER BY id').all()
      : ctx.sql('SELECT * FROM outbox WHERE email = ? ORDER BY id').all(email)
  ) as OutboxRow[];
}
