import React from 'react';

import { Placeholder } from '../../../widgets/placeholder';

/** Not built yet. */
export function SetupWallet() {
  return <Placeholder title="Setup Wallet" />;
}
