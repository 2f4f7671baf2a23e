import { useCallback, useRef, useState } from 'react';

/**
 * One run at a time: `run` starts the work only when none is under way and ignores every call
 * until it has ended, however quickly taps follow each other (a ref, not the drawn state, says
 * whether one is under way, so a second tap before the next draw is ignored too). `isBusy` is
 * for the button's look.
 */
export function useSingleFlight(): {
  isBusy: boolean;
  run: (work: () => Promise<unknown>) => void;
} {
  const isRunning = useRef(false);
  const [isBusy, setIsBusy] = useState(false);
  const run = useCallback((work: () => Promise<unknown>) => {
    if (isRunning.current) return;
    isRunning.current = true;
    setIsBusy(true);
    const done = () => {
      isRunning.current = false;
      setIsBusy(false);
    };
    let started: Promise<unknown>;
    try {
      started = work();
    } catch (error) {
      done();
      throw error;
    }
    started.then(done, done);
  }, []);
  return { isBusy, run };
}
