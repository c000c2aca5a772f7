/*
 * Drives the settings page's reset dialog: whether it is open, the typed text, and a busy flag
 * while the reset runs. Confirming deletes the pilot at its source first, then clears the matching
 * store, closes the dialog and hands over to the clean-up that follows a reset. A failure at one
 * of these steps skips the steps after it and is shown in a message box.
 */
import { useCallback, useState } from 'react';
import type { GameMode } from '../../../common/records/auth';
import { usePilotStore } from '../../career';
import { useAppParts } from '../../shell/app/AppPartsContext';
import { clearAfterPilotReset } from '../../shell/app/pilotReset';
import { useTranslation } from '../../shell/i18n/useText';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { windowActions } from '../windowActions';

/** The reset dialog's state and `confirmReset`: the multiplayer pilot on the service, else the whole career. */
export function useReset(mode: GameMode | null) {
  const { t } = useTranslation();
  const parts = useAppParts();
  const [opened, setOpened] = useState(false);
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);

  const close = useCallback(() => {
    setOpened(false);
    setTyped('');
  }, []);

  const confirmReset = useCallback(async () => {
    setBusy(true);
    try {
      if (mode === 'multiplayer') {
        console.log('Resetting MP pilot data...');
        // A falsy result is turned into an exception, so the local pilot stays in the store when
        // the deletion did not succeed.
        if (!(await useMpPilotStore.getState().deleteMpPilot())) throw new Error('Failed to delete MP pilot');
        useMpPilotStore.getState().clearMpPilot();
      } else {
        console.log('Resetting all pilot data...');
        const answer = await window.hostApi.resetPilotData();
        // A missing answer counts as failed too; the host's own error text wins over the
        // translated fallback.
        if (answer?.success !== true) throw new Error(answer?.error || t('settings.data.reset.errorUnknown'));
        usePilotStore.getState().clearPilot();
      }
      close();
      console.log('Reset complete - redirecting to Welcome page');
      clearAfterPilotReset(parts, mode);
    } catch (error) {
      console.error('Failed to reset data:', error);
      const message = error instanceof Error ? error.message : String(error);
      windowActions.messageBox(t('settings.data.reset.errorDelete', { error: message }));
    } finally {
      setBusy(false);
    }
  }, [mode, parts, t, close]);

  return { opened, open: () => setOpened(true), close, typed, setTyped, busy, confirmReset };
}
