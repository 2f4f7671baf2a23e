import { useCallback, useEffect, useMemo, useRef } from 'react';

export type DebouncedCallback<Args extends unknown[]> = {
  /** Starts the wait again; when it passes, the callback runs with these arguments. */
  call: (...args: Args) => void;
  /** Drops a call that is still waiting. */
  cancel: () => void;
};

/**
 * A callback that runs `waitMs` after the last call, with that call's arguments. It always runs
 * the latest `callback` given, and a waiting call is dropped when the component goes away.
 */
export function useDebouncedCallback<Args extends unknown[]>(
  callback: (...args: Args) => void,
  waitMs: number,
): DebouncedCallback<Args> {
  const latest = useRef(callback);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    latest.current = callback;
  }, [callback]);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const call = useCallback(
    (...args: Args) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        latest.current(...args);
      }, waitMs);
    },
    [cancel, waitMs],
  );

  useEffect(() => cancel, [cancel]);

  return useMemo(() => ({ call, cancel }), [call, cancel]);
}
