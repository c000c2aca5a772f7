/** Only the codes the simulator knows; an absent or empty list keeps all. */
export function keepKnown<T extends { icao: string }>(rows: readonly T[], known: ReadonlySet<string> | null): T[] {
  return known && known.size > 0 ? rows.filter((row) => known.has(row.icao)) : [...rows];
}
