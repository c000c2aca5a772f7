import { useEffect, useState } from 'react';
import { useMpEconomyStore } from '../stores';
import { answerError } from './manifestRules';
import type { ManifestCapacity, SupplyManifest } from './supplyRecords';

/**
 * The chosen aircraft's room for a load between the two markets, asked again whenever the choice
 * or `recheck` changes; a later choice wins over a late answer.
 */
export function useManifestCapacity(originIcao: string, destinationIcao: string, fleetId: string | null, pilotId: string | null, recheck: number) {
  const [capacity, setCapacity] = useState<ManifestCapacity | null>(null);
  const [checking, setChecking] = useState(false);
  const [capacityError, setCapacityError] = useState('');

  useEffect(() => {
    setCapacity(null);
    setCapacityError('');
    setChecking(false);
    if (!fleetId || !pilotId) return;
    let current = true;
    setChecking(true);
    const manifest: SupplyManifest = { originIcao, destinationIcao, items: [], fleetId, pilotId };
    void useMpEconomyStore
      .getState()
      .loadManifestCapacity(manifest)
      .then((answer) => {
        if (!current) return;
        const failure = answerError(answer);
        setCapacity(failure === null ? answer.data! : null);
        setCapacityError(failure ?? '');
        setChecking(false);
      });
    return () => {
      current = false;
    };
  }, [originIcao, destinationIcao, fleetId, pilotId, recheck]);

  return { capacity, setCapacity, checking, capacityError };
}
