import { useEffect, useState } from 'react';
import { App } from './App';
import { AppPartsProvider } from './AppPartsContext';
import { APP_PARTS } from './routePages';
import { readStartupErrorHash } from '../../../common/startupFailure';
import { StartupErrorScreen } from './StartupErrorScreen';
import { useHostConnection } from '../bridge/hostConnection';
import { HostLostScreen } from '../gates/HostLostScreen';

/** The host-lost screen once the bridge has ended; the start-up-failure screen when the host opened its route; else the application. */
export function AppEntry() {
  const [hash, setHash] = useState(() => window.location.hash);
  useEffect(() => {
    const onHash = () => setHash(window.location.hash);
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, []);
  const hostLost = useHostConnection((state) => state.lost);
  if (hostLost) return <HostLostScreen cause={hostLost} />;
  const failure = readStartupErrorHash(hash);
  if (failure) return <StartupErrorScreen failure={failure} />;
  return (
    <AppPartsProvider parts={APP_PARTS}>
      <App />
    </AppPartsProvider>
  );
}
