// One connectivity store: offline while the device says so or since a request failed for the
// network; back online with the device's next "connected" or with any answer of the service.

import { useEffect, useRef, useSyncExternalStore } from 'react';

import { watchConnection } from './connection';

let offline = false;
let stopWatching: (() => void) | null = null;
const listeners = new Set<() => void>();
const reconnects = new Set<() => void>();

function set(next: boolean) {
  if (next === offline) return;
  offline = next;
  for (const l of listeners) l();
}

function onDevice(online: boolean) {
  if (!online) {
    set(true);
    return;
  }
  if (!offline) return;
  set(false);
  // The connection is back: whoever shows a failed load reloads it, once.
  for (const r of [...reconnects]) r();
}

function watch() {
  if (!stopWatching) stopWatching = watchConnection(onDevice);
}

/** A request got no answer: the network failed. */
export function reportNetworkFailure() {
  set(true);
}

/** The service answered (anything): the network works. */
export function reportAnswer() {
  set(false);
}

export const isOffline = () => offline;

const subscribe = (l: () => void) => {
  watch();
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/** Whether the offline banner shows. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, isOffline, isOffline);
}

/** Runs `reload` when the device's connection comes back after being lost. */
export function useReconnect(reload: () => void) {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    watch();
    const r = () => latest.current();
    reconnects.add(r);
    return () => {
      reconnects.delete(r);
    };
  }, []);
}

export function resetConnectivityForTests() {
  stopWatching?.();
  stopWatching = null;
  offline = false;
}
