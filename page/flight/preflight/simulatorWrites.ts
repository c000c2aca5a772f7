/** The writes before a flight: fuel, the simulator's Zulu time and the payload, each awaited, then a pause. */

export interface SimulatorValues {
  fuelGallons?: number | null;
  departureHours?: number | null;
  departureMinutes?: number | null;
  passengers?: number | null;
  cargoKg?: number | null;
}

export type WriteStep = 'fuel' | 'time' | 'payload';

/** What the simulator took: the gallons over all tanks (the request plus the host's reserve), or null when no fuel was written. */
export interface WrittenValues {
  fuelGallons: number | null;
}

export const NOTHING_WRITTEN: WrittenValues = { fuelGallons: null };

export type WriteOutcome = ({ ok: true } & WrittenValues) | { ok: false; step: WriteStep; error: unknown };

/** The simulator settles the written values for this long before the flight starts. */
export const SETTLE_AFTER_WRITES_MS = 500;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Writes the values in order and stops at the first write that fails or answers
 * false; the pause follows only when every write succeeded.
 */
export async function writeSimulatorValues(values: SimulatorValues, log: (line: string) => void = console.log): Promise<WriteOutcome> {
  const simconnect = window.hostApi.simconnect;
  type StepOutcome = { ok: true } | { ok: false; step: WriteStep; error: unknown };
  const step = async (name: WriteStep, write: () => Promise<boolean>): Promise<StepOutcome> => {
    try {
      return (await write()) ? { ok: true } : { ok: false, step: name, error: new Error(`the ${name} write answered false`) };
    } catch (error) {
      return { ok: false, step: name, error };
    }
  };

  const fuel = values.fuelGallons;
  let writtenFuel: number | null = null;
  if (fuel != null && fuel > 0) {
    log(`Setting fuel to ${fuel} gallons`);
    const outcome = await step('fuel', async () => {
      const answer = await simconnect.setFuel(fuel);
      writtenFuel = answer.success ? answer.writtenGallons : null;
      return answer.success;
    });
    if (!outcome.ok) return outcome;
  }
  const hours = values.departureHours;
  if (hours != null) {
    const minutes = values.departureMinutes ?? 0;
    log(`Setting simulator time to ${hours}:${String(minutes).padStart(2, '0')} Zulu`);
    const outcome = await step('time', () => simconnect.setTime(hours, minutes));
    if (!outcome.ok) return outcome;
  }
  const payload = await step('payload', () => simconnect.setPayloadDistributed(values.passengers ?? 0, values.cargoKg ?? 0));
  if (!payload.ok) return payload;
  await pause(SETTLE_AFTER_WRITES_MS);
  return { ok: true, fuelGallons: writtenFuel };
}
