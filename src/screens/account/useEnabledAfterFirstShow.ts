import { useEffect, useState } from 'react';

/**
 * False at first, true once a zero-delay timer started at the first display has fired: the
 * first inputs of a form accept typing only from then on, so the keyboard does not open while
 * the screen is still sliding in.
 */
export function useEnabledAfterFirstShow(): boolean {
  const [isEnabled, setEnabled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setEnabled(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return isEnabled;
}
