import { useCallback, useEffect, useRef, useState } from 'react';

export interface PanelStatus {
  kind: 'success' | 'error';
  text: string;
}

export const succeeded = (text: string): PanelStatus => ({ kind: 'success', text });
export const failed = (text: string): PanelStatus => ({ kind: 'error', text });

/** How long a status stays in the panel. */
export const STATUS_MS = 2000;

export interface ActionRunner {
  /** The last action started; any action that ends clears it. */
  running: string | null;
  status: PanelStatus | null;
  /** Marks `id` as running, awaits the action and shows the status it answers. */
  run(id: string, action: () => Promise<PanelStatus>): Promise<void>;
}

export function useActionRunner(): ActionRunner {
  const [running, setRunning] = useState<string | null>(null);
  const [status, setStatus] = useState<PanelStatus | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const show = useCallback((next: PanelStatus) => {
    if (timer.current) clearTimeout(timer.current);
    setStatus(next);
    timer.current = setTimeout(() => setStatus(null), STATUS_MS);
  }, []);

  const run = useCallback(
    async (id: string, action: () => Promise<PanelStatus>) => {
      setRunning(id);
      try {
        show(await action());
      } finally {
        setRunning(null);
      }
    },
    [show],
  );

  return { running, status, run };
}
