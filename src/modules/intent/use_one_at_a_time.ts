import { useRef } from 'react';

/**
 * Runs a button's sequence one at a time: the function handed back starts
 * `sequence` unless one it started is still running, in which case the tap
 * does nothing.
 */
export function useOneAtATime(): (sequence: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return (sequence) => {
    if (busy.current) return;
    busy.current = true;
    void sequence().finally(() => {
      busy.current = false;
    });
  };
}
