import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyApp } from '../src/app_root';
import { ThemeProvider } from '../src/helpers/theme';
import { type AppModule, Root } from '../src/main';
import { navigationRef } from '../src/navigation/navigator';
import type { RouteName } from '../src/navigation/routes';
import { GestureRoot } from '../src/platform/gesture_root';
import { openStore, resetStoreForTests, store, StoredValue, TOKEN_KEY } from '../src/store/store_handle';
import { ScriptedService } from './scripted_service';

export { ScriptedService };

export type Record_ = Record<string, StoredValue>;

/** A signed-in user's record. */
export const SIGNED_IN: Record_ = {
  token: 'tok-123',
  logged_in: true,
  has_username: true,
  username: 'ada',
  first_name: 'Ada',
  last_name: 'Obi',
  email: 'ada@example.com',
  verification_level: 4,
};

/** The service's answer to a sign-in of an active user with a zephtag (its `data`). */
export const SIGN_IN_DATA = {
  active: '1',
  has_wallet_username: true,
  verified: false,
  first_name: 'Ada',
  last_name: 'Obi',
  token: 'tok-new',
  zephra_tag: 'ada',
  verification_level: 2,
};

/**
 * Writes a session record through the store, as an earlier run would have, and opens it afresh
 * as a launch does. The store drops writes while signed out, so the token goes first; a record
 * without one loses it last.
 */
export async function seedStore(record: Record_ = {}) {
  resetStoreForTests();
  const earlier = await openStore();
  await earlier.clear();
  const { token, ...rest } = record;
  await earlier.set(TOKEN_KEY, token === undefined ? 'seed' : String(token));
  for (const [key, value] of Object.entries(rest)) await earlier.set(key, value);
  if (token === undefined) await earlier.remove(TOKEN_KEY);
  resetStoreForTests();
  return openStore();
}

/** Installs a scripted service as `fetch`. */
export function scriptService(): ScriptedService {
  const service = new ScriptedService();
  global.fetch = service.fetch as typeof fetch;
  return service;
}

function Frame({ children }: { children: React.ReactNode }) {
  return (
    <ThemeProvider>
      <GestureRoot style={{ flex: 1 }}>
        <SafeAreaProvider>{children}</SafeAreaProvider>
      </GestureRoot>
    </ThemeProvider>
  );
}

/**
 * Renders the app root (navigator, snackbars) on one route, with the given
 * session record. Returns the scripted service in use.
 */
export async function renderRoute(
  name: RouteName,
  params?: object,
  options: { record?: Record_; service?: ScriptedService } = {},
) {
  const service = options.service ?? scriptService();
  await seedStore(options.record ?? SIGNED_IN);
  render(
    <Frame>
      <MyApp initial={{ name, params }} />
    </Frame>,
  );
  await act(async () => {});
  return service;
}

/** Renders the whole start-up path (store, lock layer, splash routing). */
export async function renderLaunch(
  options: { record?: Record_; service?: ScriptedService; load?: () => Promise<AppModule> } = {},
) {
  const service = options.service ?? scriptService();
  await seedStore(options.record ?? {});
  resetStoreForTests();
  render(
    <Frame>
      <Root load={options.load} />
    </Frame>,
  );
  await act(async () => {});
  await act(async () => {});
  return service;
}

/**
 * The rest of the app, held back until `release()` (or failed by `fail()`), so that the first
 * frame stays on screen meanwhile. Each load, a retry included, waits for its own settling.
 */
export function heldApp() {
  const waiting: { resolve: (m: AppModule) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<AppModule>((resolve, reject) => waiting.push({ resolve, reject }));
  const settleAll = async (ok: boolean) => {
    await act(async () => {
      for (const w of waiting.splice(0)) {
        if (ok) w.resolve(require('../src/app_root') as AppModule);
        else w.reject(new Error('Loading chunk app_root failed'));
      }
    });
    await settle();
  };
  return {
    load,
    loads: () => waiting.length,
    release: () => settleAll(true),
    fail: () => settleAll(false),
  };
}

/** The name of the route on top of the root stack. */
export function currentRoute(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** The names of every route on the root stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? []) : [];
}

/** The record's value under `key`, as the app would read it. */
export function stored(key: string): StoredValue | undefined {
  const h = store();
  const reads: ((k: string) => StoredValue | undefined)[] = [
    (k) => h.getString(k),
    (k) => h.getBool(k),
    (k) => h.getInt(k),
  ];
  for (const read of reads) {
    try {
      const v = read(key);
      if (v !== undefined) return v;
    } catch {
      // another type
    }
  }
  return undefined;
}

/** Lets pending promises and renders settle. */
export async function settle(times = 3) {
  for (let i = 0; i < times; i++) await act(async () => {});
}

export { screen };
