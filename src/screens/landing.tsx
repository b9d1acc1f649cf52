import React, { useEffect, useState } from 'react';

import { useHandoff } from '../navigation/handoff';
import { useNav } from '../navigation/navigator';
import { LandingView } from '../widgets/landing_view';

/** The intro carousel: the signed-out home. */
export function Landing() {
  const nav = useNav();
  // The first frame's carousel, drawn before the app loaded, hands over its page and a button
  // pressed meanwhile.
  const { takeLanding } = useHandoff();
  const [left] = useState(takeLanding);
  useEffect(() => {
    if (left?.action) nav.push(left.action);
  }, [left, nav]);
  return (
    <LandingView
      initialPage={left?.page}
      onRegister={() => nav.push('Register')}
      onLogin={() => nav.push('Login')}
    />
  );
}
