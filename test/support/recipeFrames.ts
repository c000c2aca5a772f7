import { RawBuffer, SimConnectDataType } from 'node-simconnect';
import type { FlightData } from '../../common/records/flightData';
import { FLIGHT_DATA_VARIABLES } from '../../host/simulator/dataDefinitions';
import { getDefaultFlightData, readFlightFrame } from '../../host/simulator/flightDataFrame';
import { FrameReader } from '../../host/simulator/frameReader';
import { MessageWriter } from '../standins/simulator/wire';
import { SimulatorStandin } from '../standins/simulator/simulatorStandin';
import type { RecipeAirport } from '../standins/simulator/airportLookup';
import { buildRecipeFlight, type FlightRecipe } from '../standins/simulator/flightRecipe';

/**
 * Every second of a recipe flight as the host reads it: the simulator stand-in's values written
 * in data definition 0 and read back by the host's frame code.
 */
export async function recipeFrames(recipe: FlightRecipe, departure: RecipeAirport, destination: RecipeAirport): Promise<FlightData[]> {
  const flight = buildRecipeFlight(recipe, departure, destination);
  const sim = await SimulatorStandin.start({ script: flight.script, aircraft: flight.aircraft, frameIntervalMs: null });
  const frames: FlightData[] = [];
  const record = getDefaultFlightData();
  const last = flight.script.keyframes.at(-1)!.t;
  try {
    for (let t = 0; t < last; t++) {
      sim.tick();
      const writer = new MessageWriter();
      for (const variable of FLIGHT_DATA_VARIABLES) writer.value(SimConnectDataType[variable.type], sim.value(variable.name));
      // The message head (12 bytes) is not part of the values.
      readFlightFrame(record, new FrameReader(new RawBuffer(writer.build(0).subarray(12))));
      frames.push({ ...record, aircraftTitle: String(sim.value('TITLE')), aircraftType: String(sim.value('ATC MODEL')) });
    }
  } finally {
    await sim.stop();
  }
  return frames;
}
