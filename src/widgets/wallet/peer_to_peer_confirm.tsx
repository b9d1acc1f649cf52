import React from 'react';

import { Placeholder } from '../placeholder';

export type Params = Record<string, string>;

/** Not built yet. */
export function PeerToPeerConfirm() {
  return <Placeholder title="" />;
}
