// What the lock layer offers the pages on its own stack. Kept apart from the layer, so that the
// layer and the lock page do not import each other.

import { createContext, useContext } from 'react';

export type LockApi = {
  /** The PIN was accepted. */
  reportUnlock: () => void;
  /** Sign out from the lock: the record is cleared and the app shows Landing. */
  signOut: () => void;
};

export const LockContext = createContext<LockApi>({
  reportUnlock: () => undefined,
  signOut: () => undefined,
});

export const useAppLock = () => useContext(LockContext);
