import React from 'react';

import { Placeholder } from '../../widgets/placeholder';

/** Not built yet. */
export function LockScreen() {
  return <Placeholder title="Enter PIN to continue" />;
}
