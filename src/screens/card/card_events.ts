// Changes made to a card by its sheets, so the details screen beneath stays true even when the
// sheet was closed while its request ran.

import { useEffect, useRef } from 'react';

export type CardChange = { active?: boolean };

type Listener = (cardID: string, change: CardChange) => void;
const listeners = new Set<Listener>();

/** A card's balance or state changed on the service. */
export function cardChanged(cardID: string, change: CardChange = {}) {
  for (const l of [...listeners]) l(cardID, change);
}

/** Calls `onChange` for each change of card `cardID` while the caller is mounted. */
export function useCardChanges(cardID: string, onChange: (change: CardChange) => void) {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const l: Listener = (id, change) => {
      if (id === cardID) latest.current(change);
    };
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, [cardID]);
}
