import { useEffect, useState } from 'react';
import { App } from './App';
import { AppPartsProvider } from './AppPartsContext';
import { useAreaParts } from './areaParts';
import { readStartupErrorHash } from '../../../common/startupFailure';
import { StartupErrorScreen } from './StartupErrorScreen';
import { useHostConnection } from '../bridge/hostConnection';
import { HostLostScreen } from '../gates/HostLostScreen';
import { useAuthStore } from '../stores/useAuthStore';
import { useCareerFileStatus } from '../bridge/careerFileStatus';
import { CareerDamagedScreen } from '../gates/CareerDamagedScreen';
import { JournalKeptNotice } from '../gates/JournalKeptNotice';

/** The address while it is the start-up failure's route, else null. */
const startupErrorHash = (): string | null => (readStartupErrorHash(window.location.hash) ? window.location.hash : null);

/**
 * The host-lost screen once the bridge has ended; the start-up-failure screen when the host opened
 * its route; the damaged-career screen while the host keeps a damaged career closed; else the application.
 */
export function AppEntry() {
  // Only the failure's route is kept, so the routes of the application do not redraw the whole tree from here.
  const [errorHash, setErrorHash] = useState(startupErrorHash);
  useEffect(() => {
    const onHash = () => setErrorHash(startupErrorHash());
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, []);
  const hostLost = useHostConnection((state) => state.lost);
  // The areas are fetched with the first chosen or restored mode.
  const parts = useAreaParts(useAuthStore((state) => state.mode) !== null);
  const damage = useCareerFileStatus((state) => state.shownDamage);
  if (hostLost) return <HostLostScreen cause={hostLost} />;
  const failure = errorHash ? readStartupErrorHash(errorHash) : null;
  if (failure) return <StartupErrorScreen failure={failure} />;
  if (damage) return <CareerDamagedScreen damage={damage} />;
  return (
    <AppPartsProvider parts={parts}>
      <JournalKeptNotice />
      <App />
    </AppPartsProvider>
  );
}
