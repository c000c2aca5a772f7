/*
 * Shows a plain start page with the application's version, or a German error page when the address
 * hash names a failed start. The hash is kept in state and followed through its change event, so
 * the choice between the two is made again whenever it changes.
 */
import { useEffect, useState } from 'react';

/** Reads the startup-error route the host opens after a failed start. */
function startupErrorLog(hash: string): string | null {
  // Null means the hash is another route; an empty string means the error route without a log
  // path, which still shows the error page.
  if (!hash.startsWith('#/startup-error')) return null;
  const query = hash.split('?')[1] ?? '';
  return new URLSearchParams(query).get('log') ?? '';
}

function StartupError({ logFile }: { logFile: string }) {
  return (
    <main style={{ fontFamily: 'sans-serif', color: '#e2e8f0', padding: 32 }}>
      <h1 style={{ fontSize: 20 }}>Tarnivel konnte nicht starten</h1>
      <p>Die Karriere-Datenbank oder das Fenster konnte nicht geöffnet werden.</p>
      <p>
        Details stehen in <code>{logFile}</code>.
      </p>
      <button type="button" onClick={() => void window.hostApi.closeWindow()}>
        Beenden
      </button>
    </main>
  );
}

/** The page's first screen until the full application root is in place. */
export function EntryRoot() {
  const [hash, setHash] = useState(window.location.hash);
  const [version, setVersion] = useState('');
  useEffect(() => {
    const onHash = () => setHash(window.location.hash);
    window.addEventListener('hashchange', onHash);
    void window.hostApi.getVersion().then(setVersion);
    return () => window.removeEventListener('hashchange', onHash);
  }, []);
  const logFile = startupErrorLog(hash);
  // Compared with null because an empty log path is falsy too.
  if (logFile !== null) return <StartupError logFile={logFile} />;
  return (
    <main style={{ fontFamily: 'sans-serif', color: '#e2e8f0', padding: 32 }}>
      <h1 style={{ fontSize: 20 }}>Tarnivel</h1>
      <p data-testid="version">{version}</p>
    </main>
  );
}
