/*
 * Routes the page's simulator requests to the link service of the host context. Most handlers hand
 * back the service's own answer, so its failures reach the caller unchanged; the light test
 * instead turns a failure into a result record, and the airport request also involves the career
 * database.
 */
import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';
import type { LightTestAnswer } from '../../common/records/simulator';
import { errorText } from './resultRecord';
import { runLightTest } from '../simulator/lightTest';
import { answerMsfsAirports } from '../simulator/msfsAirports';

/** Simulator link channels; the service answers for itself. */
export function registerSimconnectChannels(registry: ChannelRegistry, ctx: HostContext): void {
  // Looked up at each call, so the handlers follow a service replaced in the context after
  // registration.
  const service = () => ctx.simConnectService;
  registry.handle('simconnect:connect', () => service().connect());
  // The braces drop whatever `disconnect` returns, so the page gets undefined.
  registry.handle('simconnect:disconnect', () => {
    service().disconnect();
  });
  registry.handle('simconnect:getStatus', () => service().getConnectionStatus());
  registry.handle('simconnect:getFlightData', () => service().getFlightData());
  registry.handle('simconnect:setFuel', (gallons: number) => service().setFuelQuantity(gallons));
  registry.handle('simconnect:setTime', (hours: number, minutes: number) => service().setSimulatorTime(hours, minutes));
  registry.handle('simconnect:setPayload', (kg: number) => service().setPayloadWeight(kg));
  registry.handle('simconnect:setPayloadDistributed', (passengers: number, cargoKg: number) =>
    service().setPayloadDistributed(passengers, cargoKg),
  );
  registry.handle('simconnect:testLights', async (): Promise<LightTestAnswer> => {
    const connection = service().connection;
    if (!connection) return { success: false, error: 'SimConnect not connected' };
    try {
      // Awaited inside the try so that a rejected test reaches the catch below and becomes an
      // answer.
      return { success: true, result: await runLightTest(connection, service().log, service().lightTestTimeoutMs()) };
    } catch (error) {
      return { success: false, error: errorText(error) };
    }
  });
  // The career database is passed as it stands at the moment of the call, which may be none.
  registry.handle('simconnect:getMsfsAirports', () => answerMsfsAirports(service().getMsfsAirports(), ctx.careerDb));
}
