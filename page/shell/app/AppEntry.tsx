import { useEffect, useState } from 'react';
import { App } from './App';
import { StartupErrorScreen, startupErrorLog } from './StartupErrorScreen';

/** The start-up-failure screen when the host opened its route, else the application. */
export function AppEntry() {
  const [hash, setHash] = useState(() => window.location.hash);
  useEffect(() => {
    const onHash = () => setHash(window.location.hash);
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, []);
  const logFile = startupErrorLog(hash);
  return logFile !== null ? <StartupErrorScreen logFile={logFile} /> : <App />;
}
