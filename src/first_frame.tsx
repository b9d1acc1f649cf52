import React, { startTransition, useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { themed } from '@/helpers/theme';
import {
  type FirstFrameLeft,
  type LandingLeft,
  leaveLanding,
  leaveLock,
  leaveRegister,
  type LockLeft,
} from './navigation/handoff';
import { FirstFrameLogin } from './first_frame_login';
import { useAppFonts } from './platform/fonts';
import { LandingView } from './widgets/landing_view';
import { LockPage } from './widgets/lock_page';
import { PASSCODE_LENGTH, PasscodeResults } from './widgets/passcode_view';

const nothing = () => undefined;

/**
 * On web, what is typed while REGISTER waits for the registration page: kept for its first field,
 * which takes the focus once the page is drawn (no field holds the keys until then).
 */
function useTypedAhead(on: boolean, onTyped: (typed: string) => void) {
  useEffect(() => {
    if (!on || Platform.OS !== 'web' || typeof document === 'undefined') return;
    let typed = '';
    const onKey = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey || e.isComposing) return;
      if (e.key === 'Backspace') typed = typed.slice(0, -1);
      else if ([...e.key].length === 1) typed += e.key;
      else return;
      e.preventDefault();
      onTyped(typed);
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [on, onTyped]);
}

type Props = {
  locked: boolean;
  /** Told of every change to what the first frame is left showing. */
  onLeave: (change: (left: FirstFrameLeft) => FirstFrameLeft) => void;
  /** Shown under the lock page when the app could not be loaded. */
  failure?: React.ReactNode;
};

/**
 * The first screen as the app draws it, shown until the app has loaded: what it is left showing
 * and a button pressed meanwhile go to the screen that replaces it. A press shows at once (the
 * button stays dimmed; a full PIN shows a spinner) and is carried out by the app.
 */
export function FirstFrame({ locked, onLeave, failure }: Props) {
  const styles = useStyles();
  const [results] = useState(() => new PasscodeResults());
  const [entry, setEntry] = useState('');
  const [pending, setPending] = useState<LockLeft['action']>(null);
  const [chosen, setChosen] = useState<LandingLeft['action']>(null);
  const [page, setPage] = useState(0);
  const backToCarousel = useCallback(() => {
    setChosen(null);
    onLeave((left) => ({ ...leaveLanding(left, { action: null }), login: null }));
  }, [onLeave]);
  const typedAhead = useCallback((typed: string) => onLeave((left) => leaveRegister(left, typed)), [onLeave]);
  useTypedAhead(!locked && chosen === 'Register', typedAhead);
  const fonts = useAppFonts();
  if (!fonts) return null;
  const choose = (action: 'Register' | 'Login') => {
    onLeave((left) => leaveLanding(left, { action }));
    // The sign-in page is built in a render that yields to the page; the dimmed button at once.
    if (action === 'Login') startTransition(() => setChosen(action));
    else setChosen(action);
  };
  // The sign-in page needs none of the app: it opens at once (registration waits for the app).
  if (!locked && chosen === 'Login') return <FirstFrameLogin onLeave={onLeave} onBack={backToCarousel} />;
  if (!locked) {
    return (
      <LandingView
        initialPage={page}
        onPage={(next) => {
          setPage(next);
          onLeave((left) => leaveLanding(left, { page: next }));
        }}
        onRegister={() => choose('Register')}
        onLogin={() => choose('Login')}
        pending={chosen}
      />
    );
  }
  const press = (action: 'ForgotPin' | 'SignOut') => {
    setPending(action);
    onLeave((left) => leaveLock(left, { action }));
  };
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]}>
      <LockPage
        results={results}
        onPasscodeEntered={nothing}
        onAccepted={nothing}
        onSignOut={() => press('SignOut')}
        onForgotPin={() => press('ForgotPin')}
        onEntry={(typed) => {
          setEntry(typed);
          onLeave((left) => leaveLock(left, { entry: typed }));
        }}
        busy={entry.length === PASSCODE_LENGTH && !failure}
        pending={pending}
        notice={failure}
      />
    </View>
  );
}

const useStyles = themed((c) => ({
  cover: { backgroundColor: c.primary, zIndex: 100 },
}));
