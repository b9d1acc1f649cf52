// The first frame draws the first screen (the carousel, or the lock page with a stored session)
// before the navigation library and the rest of the app have loaded. What it was left showing,
// and a button pressed meanwhile, are handed to the app as a value when it takes over; the
// screen that replaces the first one takes it once, and whatever is not taken then is dropped.

import { createContext, useContext } from 'react';

export type LandingLeft = { page: number; action: 'Register' | 'Login' | null };
export type LockLeft = { entry: string; action: 'ForgotPin' | 'SignOut' | null };
/** The sign-in page opened from the first frame's carousel: what was typed, and a button pressed. */
export type LoginLeft = { email: string; password: string; action: 'Login' | 'ForgotPassword' | null };

/** What was typed while REGISTER, pressed on the first frame, waited for the registration page. */
export type RegisterLeft = { typed: string };

/** What the first frame was left showing. */
export type FirstFrameLeft = {
  landing: LandingLeft | null;
  lock: LockLeft | null;
  login: LoginLeft | null;
  register?: RegisterLeft | null;
};

export const NOTHING_LEFT: FirstFrameLeft = { landing: null, lock: null, login: null };

export function leaveLanding(left: FirstFrameLeft, more: Partial<LandingLeft>): FirstFrameLeft {
  return { ...left, landing: { page: 0, action: null, ...left.landing, ...more } };
}

export function leaveLock(left: FirstFrameLeft, more: Partial<LockLeft>): FirstFrameLeft {
  return { ...left, lock: { entry: '', action: null, ...left.lock, ...more } };
}

export function leaveLogin(left: FirstFrameLeft, more: Partial<LoginLeft>): FirstFrameLeft {
  return { ...left, login: { email: '', password: '', action: null, ...left.login, ...more } };
}

export function leaveRegister(left: FirstFrameLeft, typed: string): FirstFrameLeft {
  return { ...left, register: { typed } };
}

export type Handoff = {
  /** For the carousel of a signed-out start; null after the first call. */
  takeLanding: () => LandingLeft | null;
  /** For the lock page shown at launch; null after the first call. */
  takeLock: () => LockLeft | null;
  /** For the sign-in page of a signed-out start; null after the first call. */
  takeLogin: () => LoginLeft | null;
  /** For the registration page of a signed-out start; null after the first call. */
  takeRegister: () => RegisterLeft | null;
};

/**
 * The hand-over of one takeover. `locked`: the app starts behind the lock, so only the lock page
 * may take what was typed there; signed out, only the carousel takes its part.
 */
export function handoffOf(left: FirstFrameLeft | null | undefined, locked: boolean): Handoff {
  let landing = locked ? null : (left?.landing ?? null);
  let lock = locked ? (left?.lock ?? null) : null;
  let login = locked ? null : (left?.login ?? null);
  let register = locked ? null : (left?.register ?? null);
  return {
    takeLanding: () => {
      const taken = landing;
      landing = null;
      return taken;
    },
    takeLock: () => {
      const taken = lock;
      lock = null;
      return taken;
    },
    takeLogin: () => {
      const taken = login;
      login = null;
      return taken;
    },
    takeRegister: () => {
      const taken = register;
      register = null;
      return taken;
    },
  };
}

export const HandoffContext = createContext<Handoff>(handoffOf(null, false));

export const useHandoff = () => useContext(HandoffContext);
