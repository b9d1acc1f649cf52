import { Platform } from 'react-native';

// On web, the browser's Back button does what the app's back action does. The app keeps at most
// two history entries of its own, both with the page's address unchanged and no data: the entry
// the page was loaded in, and a guard entry above it while the app has something to go back from
// (a page above the bottom one, a sheet, the lock). Back leaves the guard: the app performs its
// back action and, if there is still something to go back from, pushes a fresh guard, which also
// drops any Forward entry, so Forward never reopens a page or flow that was left.

export type BackBinding = {
  /** Whether a Back now has something to do inside the app. */
  handlesBack: () => boolean;
  /** The app's back action. */
  back: () => void;
  /** Escape: the back action of the top sheet or dialog, if one is open. */
  escape: () => void;
};

const GUARD = '__zephraGuard';

let binding: BackBinding | null = null;
// Stands in for the binding until the app installs its own: the first frame's lock, on which Back
// does nothing.
let standIn: BackBinding | null = null;
const bound = (): BackBinding | null => binding ?? standIn;
// Set while the app itself steps back off the guard entry, until that step lands.
let steppingBack = false;

// The back action of a bottom page that has one of its own (the profile opened alone returns to the
// tab frame), while that page shows.
let bottomBack: (() => void) | null = null;

/** Lets Back do what the bottom page's own back control does, until the returned removal. */
export function backFromBottom(action: () => void): () => void {
  bottomBack = action;
  syncBrowserHistory();
  return () => {
    if (bottomBack === action) bottomBack = null;
    syncBrowserHistory();
  };
}

/** The back action of the bottom page, if it has one. */
export const bottomBackAction = (): (() => void) | null => bottomBack;

const onWeb = () => Platform.OS === 'web' && typeof window !== 'undefined' && !!window.history;

function onGuard(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[GUARD] === true;
}

/** Brings the history entries in line with whether the app has something to go back from. */
export function syncBrowserHistory() {
  const b = bound();
  if (!onWeb() || !b || steppingBack) return;
  const wanted = b.handlesBack();
  const guarded = onGuard(window.history.state);
  if (wanted && !guarded) {
    window.history.pushState({ [GUARD]: true }, '');
  } else if (!wanted && guarded) {
    steppingBack = true;
    window.history.back();
  }
}

function onPopState(e: PopStateEvent) {
  if (steppingBack) {
    steppingBack = false;
    syncBrowserHistory();
    return;
  }
  if (!onGuard(e.state)) {
    const close = closers[closers.length - 1];
    if (close) close();
    else {
      const b = bound();
      if (b?.handlesBack()) b.back();
    }
  }
  // The back action's state updates land first; then the guard follows them.
  setTimeout(syncBrowserHistory, 0);
}

/**
 * Whether a modal drawn outside the app's root (a full-screen modal such as the camera scanner)
 * is open: it takes Escape and keyboard focus itself.
 */
export function outsideModalOpen(): boolean {
  if (typeof document === 'undefined') return false;
  const root = document.getElementById('root');
  return [...document.querySelectorAll('[aria-modal="true"]')].some((n) => !root?.contains(n));
}

// Full-screen modals drawn outside the stack (the camera scanner), newest last: Back and Escape
// close the newest first, as the back action does on phones.
const closers: (() => void)[] = [];

/** Lets Back and Escape close a full-screen modal while it is open; returns its removal. */
export function closeOnBack(close: () => void): () => void {
  closers.push(close);
  return () => {
    const at = closers.lastIndexOf(close);
    if (at >= 0) closers.splice(at, 1);
  };
}

function onKeyDown(e: KeyboardEvent) {
  if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
  const close = closers[closers.length - 1];
  if (close) close();
  else if (!outsideModalOpen()) bound()?.escape();
}

let listening = false;

function listen(on: boolean) {
  if (on === listening) return;
  listening = on;
  if (on) {
    window.addEventListener('popstate', onPopState);
    // Capture: text fields stop their key events from bubbling past the app's root.
    document.addEventListener('keydown', onKeyDown, true);
  } else {
    window.removeEventListener('popstate', onPopState);
    document.removeEventListener('keydown', onKeyDown, true);
  }
}

const nothing = () => undefined;

/**
 * Keeps Back on the page while the first frame shows a page Back must not leave (the lock, on which
 * it does nothing, or the sign-in page, on which it does `back`), before the app has bound its own
 * back action (which then takes over); returns its removal.
 */
export function holdBackOnFirstFrame(back: () => void = nothing): () => void {
  if (!onWeb()) return nothing;
  const mine: BackBinding = { handlesBack: () => true, back, escape: nothing };
  standIn = mine;
  listen(true);
  syncBrowserHistory();
  return () => {
    if (standIn !== mine) return;
    standIn = null;
    if (!binding) listen(false);
  };
}

/** Installs the binding for the life of the app; returns its removal. */
export function bindBrowserHistory(next: BackBinding): () => void {
  if (!onWeb()) return () => undefined;
  binding = next;
  listen(true);
  syncBrowserHistory();
  return () => {
    if (binding !== next) return;
    binding = null;
    if (!standIn) listen(false);
  };
}
