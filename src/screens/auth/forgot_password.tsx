import React from 'react';

import { Placeholder } from '../../widgets/placeholder';

/** Not built yet. */
export function ForgotPassword() {
  return <Placeholder title="Forgot Password" />;
}
