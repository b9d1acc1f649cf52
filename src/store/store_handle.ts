import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { logError } from '../helpers/api_error';
import { SecureToken } from '../platform/secure_token';

export type StoredValue = string | boolean | number;
type Kind = 's' | 'b' | 'i';

const PREFIX = 'zephra:';
export const TOKEN_KEY = 'token';

function kindOf(value: StoredValue): Kind {
  if (typeof value === 'string') return 's';
  if (typeof value === 'boolean') return 'b';
  if (Number.isInteger(value)) return 'i';
  throw new TypeError('Only texts, booleans and integers can be stored');
}

export class StoreTypeError extends Error {
  constructor(key: string, wanted: string) {
    super(`Stored value of "${key}" is not a ${wanted}`);
    this.name = 'StoreTypeError';
  }
}

/**
 * The session record: every key is read into memory once, reads are
 * synchronous, writes update memory and then persist.
 */
export class StoreHandle {
  private values = new Map<string, { k: Kind; v: StoredValue }>();

  /** @internal */
  load(entries: [string, string | null][], token: string | null) {
    this.values.clear();
    for (const [rawKey, raw] of entries) {
      if (!rawKey.startsWith(PREFIX) || raw == null) continue;
      try {
        const parsed = JSON.parse(raw) as { k: Kind; v: StoredValue };
        if (parsed && (parsed.k === 's' || parsed.k === 'b' || parsed.k === 'i')) {
          this.values.set(rawKey.slice(PREFIX.length), parsed);
        }
      } catch {
        // An unreadable entry counts as absent.
      }
    }
    if (token != null) this.values.set(TOKEN_KEY, { k: 's', v: token });
  }

  private read(key: string, kind: Kind, name: string): StoredValue | undefined {
    const entry = this.values.get(key);
    if (!entry) return undefined;
    if (entry.k !== kind) throw new StoreTypeError(key, name);
    return entry.v;
  }

  getString(key: string): string | undefined {
    return this.read(key, 's', 'text') as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'b', 'boolean') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'i', 'integer') as number | undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** Whether the record holds a session. */
  private hasSession(): boolean {
    return this.values.has(TOKEN_KEY);
  }

  /**
   * Whether a write other than the token finds the record signed out: then it is dropped, so a
   * record cleared by an expired session or in another tab stays cleared. A write started in the
   * same step as the token (a sign-in stores all its keys at once) waits one turn for the token.
   * With a session the answer is synchronous, so memory is updated at once.
   */
  private signedOut(key: string): Promise<boolean> | false {
    if (key === TOKEN_KEY || this.hasSession()) return false;
    return Promise.resolve().then(() => !this.hasSession());
  }

  /** Writes one value; an absent value is refused. */
  async set(key: string, value: StoredValue | null | undefined): Promise<void> {
    if (value === null || value === undefined)
      throw new Error(`Refused to store an absent value for "${key}"`);
    const entry = { k: kindOf(value), v: value };
    const dropped = this.signedOut(key);
    if (dropped && (await dropped)) return;
    this.values.set(key, entry);
    if (key === TOKEN_KEY) await SecureToken.write(value as string);
    else await AsyncStorage.setItem(PREFIX + key, JSON.stringify(entry));
  }

  async remove(key: string): Promise<void> {
    const dropped = this.signedOut(key);
    if (dropped && (await dropped)) return;
    this.values.delete(key);
    if (key === TOKEN_KEY) await SecureToken.clear();
    else await AsyncStorage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    this.values.clear();
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    await Promise.all([AsyncStorage.multiRemove(keys), SecureToken.clear()]);
  }

  /** @internal Forgets the record in memory only: another tab has already cleared it on disk. */
  forget(): boolean {
    const had = this.hasSession() || this.values.has(LOGGED_IN_KEY);
    this.values.clear();
    return had;
  }

  /** @internal The record holds keys but no token: it can never pass the lock. */
  orphaned(): boolean {
    return !this.hasSession() && this.values.size > 0;
  }
}

const LOGGED_IN_KEY = 'logged_in';

type Listener = () => void;
const signedOutElsewhere = new Set<Listener>();

/** Calls `listener` when another tab of this browser signs out; returns its removal. */
export function onSignedOutElsewhere(listener: Listener): () => void {
  signedOutElsewhere.add(listener);
  return () => signedOutElsewhere.delete(listener);
}

/** A sign-out in another tab removes the record's keys there; this tab follows it. */
let watching = false;

function watchOtherTabs() {
  if (watching || Platform.OS !== 'web' || typeof window === 'undefined' || !window.addEventListener) return;
  watching = true;
  window.addEventListener('storage', (e: StorageEvent) => {
    if (e.storageArea && e.storageArea !== window.localStorage) return;
    const cleared = e.key === null || (e.key === PREFIX + LOGGED_IN_KEY && e.newValue === null);
    if (!cleared || !handle) return;
    if (!handle.forget()) return;
    for (const listener of [...signedOutElsewhere]) listener();
  });
}

let handle: StoreHandle | null = null;

/** Opens the session record once; later calls return the same handle. */
export async function openStore(): Promise<StoreHandle> {
  if (handle) return handle;
  const fresh = new StoreHandle();
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  const [entries, token] = await Promise.all([
    AsyncStorage.multiGet(keys),
    SecureToken.read().catch((e: unknown) => {
      logError(e);
      return null;
    }),
  ]);
  fresh.load(entries as [string, string | null][], token);
  // Keys without a token (on web without a secure context the token lives only as long as the
  // tab): start signed out with the record cleared, not at a lock that no PIN can pass.
  if (fresh.orphaned()) await fresh.clear();
  watchOtherTabs();
  handle = fresh;
  return handle;
}

/**
 * On web, whether the record says signed in, read at once from the browser's storage (where the
 * record's values live) so the first screen is drawn before the store has opened; elsewhere
 * null. `openStore` has the last word.
 */
export function signedInHint(): boolean | null {
  if (Platform.OS !== 'web' || typeof localStorage === 'undefined') return null;
  try {
    const raw = localStorage.getItem(PREFIX + LOGGED_IN_KEY);
    if (raw === null) return false;
    const parsed = JSON.parse(raw) as { k?: unknown; v?: unknown };
    return parsed.k === 'b' && parsed.v === true;
  } catch {
    return null;
  }
}

/** The global store handle; start-up opens it before any screen exists. */
export function store(): StoreHandle {
  if (!handle) throw new Error('The store is not open');
  return handle;
}

/** Test hook: forget the open handle so the next openStore reads again. */
export function resetStoreForTests() {
  handle = null;
}
