// A refusal that locks an action for a while (HTTP 429): how long, and a countdown to show it.

import { useCallback, useEffect, useState } from 'react';

import type { Refusal } from '../api/endpoint';

/** Longest lock we believe: anything beyond is the service's mistake, not a reason to lock for days. */
const MAX_SECONDS = 24 * 60 * 60;

const bounded = (n: number) => Math.min(MAX_SECONDS, Math.max(0, Math.ceil(n)));

/** Seconds from a `Retry-After` header: a number of seconds or an HTTP date. */
function headerSeconds(header: string | null, now: number): number | null {
  if (header === null) return null;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : (at - now) / 1000;
}

/** "locked for 5 minutes", "Try again in 30 seconds". */
function messageSeconds(message: string): number | null {
  const m = /(\d{1,4})\s*(minute|min|second|sec|hour)/i.exec(message);
  if (!m) return null;
  const n = Number(m[1]);
  const unit = m[2].toLowerCase();
  return unit.startsWith('h') ? n * 3600 : unit.startsWith('m') ? n * 60 : n;
}

/**
 * The lock time of a 429 refusal, in whole seconds: the answer's "retry_after", else its
 * `Retry-After` header, else the time its message names, else five minutes. Null when the
 * refusal is not a lock-out.
 */
export function lockoutSeconds(
  details: Refusal | undefined,
  message: string,
  now = Date.now(),
): number | null {
  if (details?.httpStatus !== 429) return null;
  const data = details.data as { retry_after?: unknown } | null | undefined;
  const field = data && typeof data === 'object' ? data.retry_after : undefined;
  if (typeof field === 'number' && Number.isFinite(field)) return bounded(field);
  const header = headerSeconds(details.retryAfter, now);
  if (header !== null && Number.isFinite(header)) return bounded(header);
  return bounded(messageSeconds(message) ?? 5 * 60);
}

/** "4:59" */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * A countdown by the wall clock: `left` is the whole seconds still to wait (0 when none), and
 * `start(seconds)` begins a new one.
 */
export function useCountdown() {
  const [until, setUntil] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (until === null) return;
    const id = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (t >= until) setUntil(null);
    }, 250);
    return () => clearInterval(id);
  }, [until]);
  const start = useCallback((seconds: number) => {
    const t = Date.now();
    setNow(t);
    setUntil(seconds > 0 ? t + seconds * 1000 : null);
  }, []);
  const left = until === null ? 0 : Math.max(0, Math.ceil((until - now) / 1000));
  return { left, start };
}
