import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Busy and enabled flags of a form. `run` sets busy on and enabled off in one update, awaits
 * the action, then clears both; a second call while one runs (two presses inside one render
 * included) does nothing. A flow that keeps its form busy while a review is open says so by
 * awaiting the review inside the action. `setBusy` is for actions outside `run`, and for one
 * that must hide the loader before it ends (a pause after its outcome). State is applied only
 * while mounted.
 */
export function useForm() {
  const [busy, setBusyState] = useState(false);
  const [enabled, setEnabled] = useState(true);
  const mounted = useRef(true);
  const running = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setBusy = useCallback((value: boolean) => {
    if (mounted.current) setBusyState(value);
  }, []);

  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusyState(true);
    setEnabled(false);
    try {
      await action();
    } finally {
      running.current = false;
      if (mounted.current) {
        setBusyState(false);
        setEnabled(true);
      }
    }
  }, []);

  return { busy, enabled, setBusy, run, mounted };
}
