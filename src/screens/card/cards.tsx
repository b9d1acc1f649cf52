import React from 'react';

import { Placeholder } from '../../widgets/placeholder';

/** Not built yet. */
export function Cards() {
  return <Placeholder title="Cards" />;
}
