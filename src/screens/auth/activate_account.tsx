import React from 'react';

import { Placeholder } from '../../widgets/placeholder';

/** Not built yet. */
export function ActivateAccount() {
  return <Placeholder title="Verify Account" />;
}
