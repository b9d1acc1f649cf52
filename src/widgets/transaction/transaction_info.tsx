import React from 'react';

import { Placeholder } from '../placeholder';

export type Params = Record<string, unknown>;

/** Not built yet. */
export function TransactionInfo() {
  return <Placeholder title="" />;
}
