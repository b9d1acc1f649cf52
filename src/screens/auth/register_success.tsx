import React from 'react';

import { Placeholder } from '../../widgets/placeholder';

/** Not built yet. */
export function RegisterSuccess() {
  return <Placeholder title="" />;
}
