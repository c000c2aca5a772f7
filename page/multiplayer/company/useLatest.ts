import { useMemo, useRef } from 'react';

/** Numbers requests so that only the newest one's outcome is applied; the same object for the component's life. */
export function useLatest() {
  const latest = useRef(0);
  return useMemo(
    () => ({
      begin() {
        const ticket = ++latest.current;
        return () => ticket === latest.current;
      },
      drop() {
        latest.current++;
      },
    }),
    [],
  );
}
