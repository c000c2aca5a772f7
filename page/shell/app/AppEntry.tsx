import { useEffect, useState } from 'react';
import { App } from './App';
import { readStartupErrorHash } from '../../../common/startupFailure';
import { StartupErrorScreen } from './StartupErrorScreen';

/** The start-up-failure screen when the host opened its route, else the application. */
export function AppEntry() {
  const [hash, setHash] = useState(() => window.location.hash);
  useEffect(() => {
    const onHash = () => setHash(window.location.hash);
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, []);
  const failure = readStartupErrorHash(hash);
  return failure ? <StartupErrorScreen failure={failure} /> : <App />;
}
