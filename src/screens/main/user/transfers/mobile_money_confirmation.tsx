import React from 'react';

import { Placeholder } from '../../../../widgets/placeholder';

export type Params = Record<string, string>;

/** Not built yet. */
export function MobileMoneyConfirmation() {
  return <Placeholder title="" />;
}
