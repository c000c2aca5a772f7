/**
 * The simulator's airport codes, held once per map visit as a set; asked again while the
 * simulator has not finished its list. A failed call counts as no list.
 */
export function createSimulatorAirports() {
  let known: Set<string> | null = null;
  return async function simulatorAirports(): Promise<Set<string> | null> {
    if (known) return known;
    try {
      const list = await window.hostApi.simconnect.getMsfsAirports();
      if (list?.loaded && list.icaos.length > 0) known = new Set(list.icaos);
    } catch {
      return null;
    }
    return known;
  };
}
