import React from 'react';

import { Placeholder } from '../../widgets/placeholder';

/** Not built yet. */
export function Login() {
  return <Placeholder title="Login" />;
}
