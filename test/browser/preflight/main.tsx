/**
 * The pre-flight check over a scripted hostApi, for browser tests: ?lang=de|en picks the
 * language, ?state=ready|waiting the simulator frame, ?failPayload=1 makes the payload write
 * answer false.
 */
import '@mantine/core/styles.css';
import '../../../page/shell/styles/tarnivel.css';
import { MantineProvider } from '@mantine/core';
import { createRoot } from 'react-dom/client';
import type { HostApi } from '../../../common/hostApi';
import type { FlightData } from '../../../common/records/flightData';
import type { MetarReport } from '../../../common/records/weather';
import { PreFlightCheckModal } from '../../../page/flight/preflight/PreFlightCheckModal';
import { useSimConnectStore, type LiveFlightData } from '../../../page/flight/useSimConnectStore';
import { initI18n } from '../../../page/shell/i18n/initI18n';

const query = new URLSearchParams(location.search);
const i18n = initI18n();
// Any value but "de", including none, gives English.
void i18n.changeLanguage(query.get('lang') === 'de' ? 'de' : 'en');

/**
 * Cloud altitudes are in hundreds of feet, as in the raw report: SCT030 is 30, or 3000 ft. The
 * departure is plainly VFR. The arrival has an overcast at 600 ft and 2400 m visibility, so it is
 * IFR and brings up the licence warning in both simulator states.
 */
const METARS: Record<string, MetarReport> = {
  EDFE: {
    raw: 'EDFE 011220Z 24008KT 9999 SCT030 17/08 Q1016', station: 'EDFE', time: '2024-06-01T12:20:00.000Z',
    wind: { direction: 240, speed: 8, variable: false }, visibility: 9999, clouds: [{ cover: 'SCT', altitude: 30 }],
    temperature: 17, dewpoint: 8, altimeter: 1016, flight_category: 'VFR', conditions: [],
  },
  EDFM: {
    raw: 'EDFM 011220Z 00512G22KT 2400 BR OVC006 09/08 Q1008', station: 'EDFM', time: '2024-06-01T12:20:00.000Z',
    wind: { direction: 5, speed: 12, gust: 22, variable: false }, visibility: 2400, clouds: [{ cover: 'OVC', altitude: 6 }],
    temperature: 9, dewpoint: 8, altimeter: 1008, flight_category: 'IFR', conditions: ['BR'],
  },
};
const AIRPORTS: Record<string, { latitude: number; longitude: number }> = {
  EDFE: { latitude: 50.0608, longitude: 8.6433 },
  EDFM: { latitude: 49.4725, longitude: 8.5142 },
};
/**
 * The delay keeps each simulator write pending for a moment, as a real one would be, so the dialog
 * passes through its busy state.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// Holds just the calls listed here, which is why the cast goes through unknown; anything else read
// from it is undefined. The database lookup ignores the SQL and takes the first parameter as the
// airport code, so an airport outside the table gives undefined.
window.hostApi = {
  db: { get: async (_sql: string, params: [string]) => AIRPORTS[params[0]] },
  weather: { getMetar: async (icao: string) => METARS[icao] ?? null, getTaf: async () => null },
  simconnect: {
    // Reports 3 gallons more than requested, so 25 asked for come back as 28: the written amount
    // need not equal the requested one.
    setFuel: async (gallons: number) => (await pause(300), { success: true, writtenGallons: gallons + 3 }),
    setTime: async () => (await pause(300), true),
    // Resolves to false instead of rejecting, so the dialog has to look at the answer and not just
    // wait for it.
    setPayloadDistributed: async () => (await pause(300), query.get('failPayload') !== '1'),
  },
  openExternal: async () => undefined,
} as unknown as HostApi;

const ready = query.get('state') !== 'waiting';
/**
 * The airport lies at latitude 50.0608. The ready frame at 50.061 is about 0.01 nm away, while the
 * waiting one at 50.12 is 0.0592 degrees or roughly 3.6 nm north, outside the 2 nm limit. The
 * waiting frame also carries an A20N where the plan asks for a C172.
 */
const frame = {
  latitude: ready ? 50.061 : 50.12, longitude: 8.6433, altitude: 412, onGround: true, groundSpeed: 0,
  aircraftTitle: ready ? 'Skyhawk 172 Trainer' : 'Airbus A320neo', aircraftType: ready ? 'C172' : 'A20N', crashDetectionEnabled: ready,
} as Partial<FlightData> as FlightData;
// Set before the first render, so the dialog starts out connected and never shows a disconnected
// simulator.
useSimConnectStore.setState({ isConnected: true, flightData: { ...frame, fuelPercent: 60 } as LiveFlightData });

// The two callbacks only leave an attribute on the body, which a browser test can read without
// reaching into the application.
createRoot(document.getElementById('root')!).render(
  <MantineProvider defaultColorScheme="dark">
    <PreFlightCheckModal
      plan={{
        departureIcao: 'EDFE',
        arrivalIcao: 'EDFM',
        flightType: 'job',
        title: i18n.language === 'de' ? 'Auftrag EDFE → EDFM' : 'Job EDFE → EDFM',
        description: 'Rhein Air · TL 4711',
        requiredAircraftIcao: 'C172',
        requiredFuelGallons: 25,
        departureTimeHours: 8,
        departureTimeMinutes: 5,
        expectedFlightMinutes: 40,
        passengers: 2,
        cargoKg: 10,
        pilotLicenses: ['SPL', 'PPL-SEL'],
        simbriefParams: { orig: 'EDFE', dest: 'EDFM', type: 'C172', airline: 'TLX', fltnum: '4711', pax: 2, cargo: 10, fuelGallons: 25, deph: 8, depm: 5 },
      }}
      onReady={() => document.body.setAttribute('data-ready', 'true')}
      onCancel={() => document.body.setAttribute('data-cancelled', 'true')}
    />
  </MantineProvider>,
);
