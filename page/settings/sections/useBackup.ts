import { useCallback, useEffect, useRef, useState } from 'react';
import type { FileResult } from '../../../common/records/results';

export type BackupResult = 'success' | 'error' | null;

/** How long a backup result stays beside the button. */
export const BACKUP_RESULT_MS = 4000;

/** The backup action: a cancelled save dialog shows nothing, any other answer its result for four seconds. */
export function useBackup() {
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<BackupResult>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const backup = useCallback(async () => {
    setBusy(true);
    setResult(null);
    if (timer.current) clearTimeout(timer.current);
    let answer: FileResult;
    try {
      answer = await window.hostApi.backupDatabase();
    } catch (error) {
      answer = { success: false, error: error instanceof Error ? error.message : String(error) };
    }
    setBusy(false);
    if (answer.canceled) return;
    setResult(answer.success ? 'success' : 'error');
    timer.current = setTimeout(() => setResult(null), BACKUP_RESULT_MS);
  }, []);

  return { busy, result, backup };
}
