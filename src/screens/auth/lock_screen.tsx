import React, { useEffect, useState } from 'react';

import { checkPin } from '../../api/wallets';
import { log } from '../../helpers/log';
import { takeLock } from '../../navigation/handoff';
import { useAppLock } from '../../navigation/lock_context';
import { useNav } from '../../navigation/navigator';
import type { LockParams } from '../../navigation/routes';
import { vibrate } from '../../platform/haptics';
import { LockPage } from '../../widgets/lock_page';
import { PasscodeResults } from '../../widgets/passcode_view';

/** The lock page: the wallet PIN, checked by the service, unlocks the app. */
export function LockScreen() {
  const nav = useNav<LockParams>();
  const { reportUnlock, signOut } = useAppLock();
  const [results] = useState(() => new PasscodeResults());
  // The first frame's lock page, drawn before the app loaded, hands over its digits and a button
  // pressed meanwhile.
  const [left] = useState(takeLock);

  useEffect(() => () => results.close(), [results]);

  const forgotPin = () => nav.push('ForgotPassword', { kind: 'PIN' });
  useEffect(() => {
    if (left?.action === 'ForgotPin') nav.push('ForgotPassword', { kind: 'PIN' });
    else if (left?.action === 'SignOut') signOut();
  }, [left, nav, signOut]);

  const onPasscodeEntered = async (pin: string) => {
    const outcome = await checkPin(pin);
    if (outcome.kind === 'failed') {
      // The digits stay; DELETE clears them for another try.
      log(outcome.log);
    } else if (outcome.kind === 'ok' && outcome.data) {
      results.add(true);
    } else {
      vibrate();
      results.add(false);
    }
  };

  return (
    <LockPage
      results={results}
      onPasscodeEntered={(pin) => void onPasscodeEntered(pin)}
      onAccepted={reportUnlock}
      onSignOut={signOut}
      onForgotPin={forgotPin}
      initialEntry={left?.entry}
    />
  );
}
