import { useCallback, useRef } from 'react';

/** Numbers requests so that only the newest one's outcome is applied. */
export function useLatest() {
  const latest = useRef(0);
  const begin = useCallback(() => {
    const ticket = ++latest.current;
    return () => ticket === latest.current;
  }, []);
  const drop = useCallback(() => {
    latest.current++;
  }, []);
  return { begin, drop };
}
