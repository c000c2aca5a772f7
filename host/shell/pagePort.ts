import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomic } from '../files/atomicWrite';

/**
 * The port the page was last served on. The browser keeps a page's stored settings by its
 * origin, port included, so the host asks for the same port again while it is free.
 */
export function pagePortFile(userDataPath: string): string {
  return path.join(userDataPath, 'page-port.json');
}

export type RememberedPort = { port: number } | { port: null; garbled: boolean };

const isPort = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1024 && value <= 65535;

/** The remembered port; null for no file, and null marked garbled for content that is not a port. */
export function readPagePort(userDataPath: string): RememberedPort {
  let text: string;
  try {
    text = fs.readFileSync(pagePortFile(userDataPath), 'utf8');
  } catch {
    return { port: null, garbled: false };
  }
  try {
    const parsed: unknown = JSON.parse(text);
    const port = typeof parsed === 'object' && parsed !== null ? (parsed as { port?: unknown }).port : undefined;
    return isPort(port) ? { port } : { port: null, garbled: true };
  } catch {
    return { port: null, garbled: true };
  }
}

export function writePagePort(userDataPath: string, port: number): void {
  writeFileAtomic(pagePortFile(userDataPath), JSON.stringify({ port }), { mode: 0o600 });
}
