/** Semantic version texts ("1.4.0", "2.0.0-beta.3", optional leading "v" and build part). */
const VERSION = /^v?(\d+)\.(\d+)\.(\d+)(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/;

interface ParsedVersion {
  core: [number, number, number];
  pre: string[];
}

/**
 * Ignores surrounding spaces and drops the build part: "v1.4.0-beta.3+7" gives core [1, 4, 0] and
 * pre ["beta", "3"]. A plain release has an empty `pre`.
 */
function parse(version: string): ParsedVersion | null {
  const match = VERSION.exec(version.trim());
  if (!match) return null;
  return {
    core: [Number(match[1]), Number(match[2]), Number(match[3])],
    pre: match[4] ? match[4].split('.') : [],
  };
}

export function isVersion(text: string): boolean {
  return parse(text) !== null;
}

/**
 * Digit-only identifiers compare by value, so 10 follows 9, and they sort below those with
 * letters; the rest compare as case-sensitive text.
 */
function compareIdentifiers(a: string, b: string): number {
  const aNum = /^\d+$/.test(a);
  const bNum = /^\d+$/.test(b);
  if (aNum && bNum) return Math.sign(Number(a) - Number(b));
  if (aNum !== bNum) return aNum ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative, zero or positive as a is older than, equal to or newer than b; unparsable versions throw. */
export function compareVersions(a: string, b: string): number {
  const pa = parse(a);
  const pb = parse(b);
  if (!pa || !pb) throw new Error(`Not a version: ${pa ? b : a}`);
  for (let i = 0; i < 3; i++) {
    const diff = pa.core[i]! - pb.core[i]!;
    if (diff !== 0) return Math.sign(diff);
  }
  // With equal cores, a release is newer than its pre-releases: 1.4.0 against 1.4.0-beta.3 gives
  // 1.
  if (pa.pre.length === 0 || pb.pre.length === 0) return pa.pre.length === pb.pre.length ? 0 : pa.pre.length === 0 ? 1 : -1;
  for (let i = 0; i < Math.min(pa.pre.length, pb.pre.length); i++) {
    const diff = compareIdentifiers(pa.pre[i]!, pb.pre[i]!);
    if (diff !== 0) return diff;
  }
  // All shared identifiers are equal here, so the longer list is newer: beta against beta.1 gives
  // -1.
  return Math.sign(pa.pre.length - pb.pre.length);
}
