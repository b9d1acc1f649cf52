// The first frame draws the first screen (the carousel, or the lock page with a stored session)
// before the navigation library and the rest of the app have loaded. What it was left showing,
// and a button pressed meanwhile, are handed here to the screen that replaces it, which takes
// them once: a later visit to that screen starts afresh.

export type LandingLeft = { page: number; action: 'Register' | 'Login' | null };
export type LockLeft = { entry: string; action: 'ForgotPin' | 'SignOut' | null };

let landing: LandingLeft | null = null;
let lock: LockLeft | null = null;

export function leaveLanding(left: Partial<LandingLeft>) {
  landing = { page: 0, action: null, ...landing, ...left };
}

export function leaveLock(left: Partial<LockLeft>) {
  lock = { entry: '', action: null, ...lock, ...left };
}

export function takeLanding(): LandingLeft | null {
  const left = landing;
  landing = null;
  return left;
}

export function takeLock(): LockLeft | null {
  const left = lock;
  lock = null;
  return left;
}
