import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Busy and enabled flags of a form. `run` sets busy on and enabled off in one
 * update, awaits the action, then sets enabled on again; a second call while
 * one is running does nothing. State is applied only while mounted.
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
      if (mounted.current) setEnabled(true);
    }
  }, []);

  return { busy, enabled, setBusy, run, mounted };
}
