// What the lock layer offers the pages on its own stack and the app beneath. Kept apart from the
// layer, so that the layer and the lock page do not import each other.

import { createContext, useContext } from 'react';

import { logError } from '../helpers/api_error';
import { UserStore } from '../store/user_store';
import { replaceAll } from './navigator';

export type LockApi = {
  /** The PIN was accepted. */
  reportUnlock: () => void;
  /** Signs out: the record, the sealed token and PIN are wiped, then the app shows Landing alone. */
  signOut: () => Promise<void>;
};

/** Sign-out where no lock layer is mounted. */
async function signOutToLanding() {
  await new UserStore().signOut().catch(logError);
  replaceAll('Landing');
}

export const LockContext = createContext<LockApi>({
  reportUnlock: () => undefined,
  signOut: signOutToLanding,
});

export const useAppLock = () => useContext(LockContext);
