import fs from 'node:fs';

/** Names a SimConnect.cfg that tells the host where the simulator listens. */
export const SIMCONNECT_CFG_ENV = 'TARNIVEL_SIMCONNECT_CFG';

export interface SimConnectAddress {
  host: string;
  port: number;
}

/**
 * Reads the IPv4 address of a SimConnect.cfg: section [SimConnect] or [SimConnect.N]
 * with Protocol, Address and Port.
 */
export function parseSimConnectCfg(text: string, index = 0): SimConnectAddress {
  const sections = new Map<string, Map<string, string>>();
  let current: Map<string, string> | null = null;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith(';') || line.startsWith('#')) continue;
    const header = /^\[(.+)\]$/.exec(line);
    if (header) {
      current = new Map();
      sections.set(header[1].trim().toLowerCase(), current);
      continue;
    }
    const eq = line.indexOf('=');
    if (current && eq > 0) current.set(line.slice(0, eq).trim().toLowerCase(), line.slice(eq + 1).trim());
  }
  const section = sections.get(`simconnect.${index}`) ?? sections.get('simconnect');
  if (!section) throw new Error('SimConnect.cfg has no [SimConnect] section');
  const protocol = section.get('protocol');
  const host = section.get('address');
  const port = Number(section.get('port'));
  if (!protocol || !host || !Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error('SimConnect.cfg is missing Protocol, Address or Port');
  }
  if (protocol.toUpperCase() !== 'IPV4') throw new Error('SimConnect.cfg: only the IPv4 protocol is supported');
  return { host, port };
}

/**
 * The address named by the configured SimConnect.cfg; none lets the SimConnect client
 * search as it does for a real simulator (SimConnect.cfg in the working folder or the
 * home folder, the named pipe, then the registry port).
 */
export function configuredServerAddress(env: NodeJS.ProcessEnv): SimConnectAddress | undefined {
  const cfgPath = env[SIMCONNECT_CFG_ENV];
  if (!cfgPath) return undefined;
  return parseSimConnectCfg(fs.readFileSync(cfgPath, 'utf8'));
}
