import { useEffect, useState } from 'react';
import { App } from './App';
import { AppPartsProvider } from './AppPartsContext';
import { useAreaParts } from './areaParts';
import { readStartupErrorHash } from '../../../common/startupFailure';
import { StartupErrorScreen } from './StartupErrorScreen';
import { useHostConnection } from '../bridge/hostConnection';
import { HostLostScreen } from '../gates/HostLostScreen';
import { useAuthStore } from '../stores/useAuthStore';

/** The host-lost screen once the bridge has ended; the start-up-failure screen when the host opened its route; else the application. */
export function AppEntry() {
  const [hash, setHash] = useState(() => window.location.hash);
  useEffect(() => {
    const onHash = () => setHash(window.location.hash);
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, []);
  const hostLost = useHostConnection((state) => state.lost);
  // The areas are fetched with the first chosen or restored mode.
  const parts = useAreaParts(useAuthStore((state) => state.mode) !== null);
  if (hostLost) return <HostLostScreen cause={hostLost} />;
  const failure = readStartupErrorHash(hash);
  if (failure) return <StartupErrorScreen failure={failure} />;
  return (
    <AppPartsProvider parts={parts}>
      <App />
    </AppPartsProvider>
  );
}
