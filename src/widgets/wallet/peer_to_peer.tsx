import React from 'react';

import { Placeholder } from '../placeholder';

/** Not built yet. */
export function PeerToPeer() {
  return <Placeholder title="" />;
}
