import { useCallback, useState } from 'react';
import type { AircraftInfo } from '../../../common/records/simulator';
import { useTranslation } from '../../shell/i18n/useText';
import { NO_AIRCRAFT_DATA, useAddonStore } from '../../shell/stores/useAddonStore';

export type ReadOutcome = { kind: 'data'; info: AircraftInfo } | { kind: 'none' } | { kind: 'failed' };

/**
 * The one read of the loaded aircraft both dialogs use, with the dialog's own
 * reading mark (the store's loading flag also follows list reloads).
 */
export function useAircraftRead() {
  const { t } = useTranslation();
  const [reading, setReading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const read = useCallback(async (): Promise<ReadOutcome> => {
    setReading(true);
    setError(null);
    const info = await useAddonStore.getState().getAircraftInfo();
    let outcome: ReadOutcome;
    if (info) outcome = { kind: 'data', info };
    else if (useAddonStore.getState().error === NO_AIRCRAFT_DATA) {
      setError(t('settings.addon.modal.noDataAvailable'));
      outcome = { kind: 'none' };
    } else {
      setError(t('settings.addon.modal.errorReading'));
      outcome = { kind: 'failed' };
    }
    setReading(false);
    return outcome;
  }, [t]);

  return { reading, error, setError, read };
}
