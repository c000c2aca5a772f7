/**
 * An answer already written as JSON text (by the career database's reader thread). The bridge
 * sends the text as it is; any other JSON writer sees the value it holds.
 */
export class JsonText {
  constructor(readonly text: string) {}

  toJSON(): unknown {
    return JSON.parse(this.text);
  }
}

/** How values are written on the bridge: whole numbers too large for the engine's integers as numbers, bytes as lists. */
export function wireReplacer(_key: string, value: unknown): unknown {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array) return Array.from(value);
  return value;
}
