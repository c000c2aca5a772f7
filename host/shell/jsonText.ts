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

/** How deep `writtenAsIs` looks before it leaves a value to the replacer. */
const PLAIN_DEPTH = 8;

/**
 * Whether JSON writes the value as the wire does without the replacer: JSON's own values in
 * plain records and lists. The replacer is called for every key, which costs more than this look.
 */
function writtenAsIs(value: unknown, depth: number): boolean {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'undefined':
      return true;
    case 'object':
      break;
    default:
      return false;
  }
  if (value === null) return true;
  if (depth === PLAIN_DEPTH) return false;
  if (Array.isArray(value)) {
    for (const item of value) if (!writtenAsIs(item, depth + 1)) return false;
    return true;
  }
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return false;
  for (const key in value) if (!writtenAsIs((value as Record<string, unknown>)[key], depth + 1)) return false;
  return true;
}

/** The value as bridge JSON text, as `wireReplacer` writes it. */
export function wireJson(value: unknown): string {
  return JSON.stringify(value, writtenAsIs(value, 0) ? undefined : wireReplacer);
}
