// The career cards on their own for the browser tests: the view and language come from the address.
import '@mantine/core/styles.css';
import 'leaflet/dist/leaflet.css';
import '../../../page/shell/styles/tarnivel.css';
import { MantineProvider } from '@mantine/core';
import { createRoot } from 'react-dom/client';
import { useJobStore, usePilotStore, type FleetEntry, type FreelanceJobOffer } from '../../../page/career';
import { initI18n } from '../../../page/shell/i18n/initI18n';
import { RouteMap } from '../../../page/kit/maps';
import { ActiveJobDetail } from '../../../page/singleplayer/career';
import type { CareerJobRow } from '../../../page/singleplayer/career/careerRecords';
import { AircraftPrepCard, CompanyCard, JobCard, OwnedAircraftCareerCard } from '../../../page/singleplayer/career';
import { EmploymentContractModal } from '../../../page/singleplayer/contract';
import { RefuelModal } from '../../../page/singleplayer/refuel';
import { FreelanceJobBoardModal } from '../../../page/singleplayer/freelanceBoard';
import type { HostApi } from '../../../common/hostApi';

/**
 * The address is read once at load, so another view needs another load. Without a view the route
 * map is shown, while an unknown name falls through to the contract at the end of View. Any
 * language but de becomes en.
 */
const params = new URLSearchParams(location.search);
const view = params.get('view') ?? 'route';
const language = params.get('lang') === 'de' ? 'de' : 'en';

// Stands in for the host, so the cards run without one. It is set before anything is rendered, but
// after the imports above have run, so an imported module that read hostApi while loading would
// not find it. The cast hides absent members from the compiler: a card that calls another one
// fails at run time.
window.hostApi = {
  db: {
    // Chooses by the query's text alone and ignores its parameters. A query naming
    // fuel_price_per_gallon gets the fuel row; every other get receives Frankfurt's coordinates,
    // whichever airport was asked for.
    get: async (sql: string) =>
      sql.includes('fuel_price_per_gallon') ? { fuel_price_per_gallon: 7.25, has_fuel: 1, name: 'Frankfurt am Main' } : { latitude: 50.0379, longitude: 8.5622 },
    all: async () => [],
    run: async () => ({ changes: 0, lastInsertRowid: 0 }),
  },
  openExternal: async () => {},
} as unknown as HostApi;

/**
 * Code, name, latitude and longitude. The position in the list drives the values of the offers
 * below, so reordering changes each offer's type, pay and deadline. The browser test counts six
 * cards and clicks the dot of EDDH.
 */
const DESTINATIONS: [string, string, number, number][] = [
  ['LFPG', 'Paris Charles de Gaulle', 49.0097, 2.5479],
  ['EDDM', 'München', 48.3538, 11.7861],
  ['LOWW', 'Wien-Schwechat', 48.1103, 16.5697],
  ['EHAM', 'Amsterdam Schiphol', 52.3086, 4.7639],
  ['LSZH', 'Zürich', 47.4647, 8.5492],
  ['EDDH', 'Hamburg', 53.6304, 9.9882],
];
/**
 * Values follow from the position n. München at n = 1 is urgent cargo: no passengers, 400 kg of
 * goods, 340 kg total weight, payout 1650, 65 points of experience, 210 nm, departure at 9:15.
 * Hamburg at n = 5 is cargo again, since 5 % 4 is 1, with a payout of 1050. Expiry is counted from
 * now, 15 hours ahead for n = 1, so the offers are still open whenever the test runs.
 */
const offers: FreelanceJobOffer[] = DESTINATIONS.map(([icao, name, lat, lon], n) => ({
  id: n + 1, origin_icao: 'EDDF', destination_icao: icao, type: (['passenger', 'cargo', 'charter', 'vip'] as const)[n % 4],
  passengers: n % 4 === 1 ? 0 : 2 + n, cargo_kg: n % 4 === 1 ? 400 : 0, cargo_description: n % 4 === 1 ? 'Machine parts' : null,
  total_weight_kg: 300 + n * 40, payout: 1800 - n * 150, expected_xp: 60 + n * 5, distance_nm: 150 + n * 60,
  expires_at: new Date(Date.now() + (n + 2) * 5 * 3_600_000).toISOString(), urgency: n <= 1 ? 'urgent' : n === 2 ? 'flexible' : 'normal',
  departure_time_hours: 8 + n, departure_time_minutes: 15, status: 'available', created_at: '2026-12-26 10:00:00',
  destination_name: `"${name}"`, dest_lat: lat, dest_lon: lon, needs_fuel_reduction: n === 1 || n === 3,
}) as unknown as FreelanceJobOffer);

usePilotStore.setState({ currentPilot: { id: 1, name: 'Anna Berg', balance: 5000 } as never });
// Replaces the store's own actions: loading does nothing, the filtered list is the fixed offers
// whatever filter is passed, and accepting succeeds without changing anything.
useJobStore.setState({
  loadFreelanceJobsForAirport: async () => {},
  getFilteredFreelanceJobs: async () => offers,
  acceptFreelanceJob: async () => true,
  lastPayloadInfo: { max_payload_kg: 1200, available_full_fuel_kg: 800, loaded_kg: 300 },
});

/**
 * Its aircraft fields are null; the dispatch view passes the planes separately as the fleet list,
 * with entry 1 selected. boardJob below spreads this job, so a change to the route or payout here
 * also shows on the job card.
 */
const job = {
  id: 42, type: 'passenger', payout: 4200, bonus: 250, company_icao: 'SKW', flight_number: '4711', origin_icao: 'EDDF', origin_name: '"Frankfurt am Main"',
  destination_icao: 'LFPG', destination_name: 'Paris Charles de Gaulle', origin_lat: 50.0379, origin_lon: 8.5622, dest_lat: 49.0097, dest_lon: 2.5479,
  distance_nm: 243, expected_flight_minutes: 80, aircraft_name: null, aircraft_icao: null, aircraft_registration: null, aircraft_max_passengers: null,
  aircraft_cruise_speed_kts: null, aircraft_fuel_burn_lph: null, passengers: 6, cargo_kg: 0, deadline: '2026-12-28T10:00:00.000Z', required_fuel_gallons: 48,
  departure_time_hours: 9, departure_time_minutes: 30,
} as unknown as CareerJobRow;
const fleet = [
  { id: 1, registration: 'D-EANN', name: 'Cessna 172 Skyhawk', condition_percent: 92, cruise_speed_kts: 122, fuel_burn_lph: 36 },
  { id: 2, registration: 'D-EBRG', name: 'Piper PA-28', condition_percent: 61, cruise_speed_kts: 115, fuel_burn_lph: 34 },
  { id: 3, registration: 'D-EOLD', name: 'Beechcraft Bonanza', condition_percent: 42, cruise_speed_kts: 165, fuel_burn_lph: 60 },
] as FleetEntry[];

/**
 * Maximum take-off weight less empty weight leaves 1111 − 767 = 344 kg for load and fuel. The
 * refuel view passes 200 kg of payload, so 144 kg remain for fuel, while the tank has room for 53
 * − 21.4 = 31.6 gallons.
 */
const plane = {
  id: 1, registration: 'D-EANN', name: 'Cessna 172 Skyhawk', is_owned: 1, rental_end: null, maintenance_end: null, condition_percent: 88, total_hours: 412.6,
  location_icao: 'EDDF', fuel_capacity_gallons: 53, current_fuel_gallons: 21.4, empty_weight_kg: 767, mtow_kg: 1111, engine_type: 'piston',
  category: 'single_piston', fuel_burn_lph: 36, cruise_speed_kts: 122,
} as unknown as FleetEntry;
/**
 * Two jobs from one origin to different destinations, one with passengers only and one with cargo
 * only, so the preparation card has both kinds to list.
 */
const loaded = [
  { id: 7, origin_icao: 'EDDF', destination_icao: 'LFPG', type: 'passenger', cargo_description: null, passengers: 2, cargo_kg: 0, payout: 1450, distance_nm: 243, dest_lat: 49.0097, dest_lon: 2.5479 },
  { id: 8, origin_icao: 'EDDF', destination_icao: 'EDDM', type: 'cargo', cargo_description: 'Medical supplies', passengers: 0, cargo_kg: 60, payout: 980, distance_nm: 165, dest_lat: 48.35, dest_lon: 11.79 },
];
const boardJob = { ...job, id: 43, type: 'cargo', is_heavy: 1, company_name: 'AeroFreight Express', aircraft_name: 'Cessna 208 Caravan', aircraft_registration: 'D-FAER', aircraft_max_passengers: 0, passengers: 0, cargo_kg: 850 } as unknown as CareerJobRow;
const companyRow = {
  id: 2, name: 'AeroFreight Express', type: 'cargo', description: null, logo_url: '/logos/aerofreight.png', hub_airport: 'EDDF', min_flight_hours: 25,
  min_reputation: 30, base_salary: 2800, bonus_per_flight: 120, required_licenses: ['PPL-SEL', 'IR', 'TYPE-TURBO'],
};
/**
 * With 41.5 hours and a reputation of 62 the pilot is above the company's minimums of 25 and 30.
 * Of the three required licences only PPL-SEL is among the codes passed to the card, so IR and
 * TYPE-TURBO stay unmet.
 */
const cardPilot = { id: 1, name: 'Anna Berg', birth_date: null, nationality: 'DE', last_salary_payment: null, created_at: '2026-03-05 10:00:00', total_flight_hours: 41.5, reputation: 62, current_employer_id: null };

function View() {
  if (view === 'refuel') return <RefuelModal aircraft={plane} loadedPayloadKg={200} onClose={() => {}} />;
  if (view === 'cards') {
    const noop = () => {};
    return (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 460px)', gap: 16, padding: 16 }} data-testid="view">
        <OwnedAircraftCareerCard aircraft={plane} onFreeFlight={noop} onFindJob={noop} onRefuel={noop} />
        <AircraftPrepCard aircraft={plane} loadedJobs={loaded as never} onAddMoreJobs={noop} onRefuel={noop} onCancelJob={async () => {}} onStartFlight={noop} simConnected isTracking={false} activeRefueling={null} />
        <JobCard job={boardJob} onAccept={noop} isAccepting={false} />
        <CompanyCard company={companyRow} currentPilot={cardPilot} isApplying={false} onApply={noop} isStarter={false} earnedLicenseCodes={['SPL', 'PPL-SEL']} />
      </div>
    );
  }
  if (view === 'route') {
    return (
      <div style={{ height: 360, width: 640, padding: 16 }} data-testid="view">
        <RouteMap originLat={50.0379} originLon={8.5622} destLat={49.0097} destLon={2.5479} originIcao="EDDF" destIcao="LFPG" />
      </div>
    );
  }
  // The handlers do nothing, so the selection stays on plane 1 and a click on start or cancel
  // leaves the view as it is.
  if (view === 'dispatch') {
    return (
      <div style={{ maxWidth: 1100, padding: 16 }} data-testid="view">
        <ActiveJobDetail
          job={job}
          companyInfo={{ id: 1, name: 'SkyWings Passagierflüge', type: 'passenger', logo_url: '/logos/skywings.png' }}
          pilot={{ name: 'Anna Berg', callsign: 'ABG', avatarPath: null }}
          aircraftChoice={{ available: fleet, selectedId: 1, onSelect: () => {} }}
          flight={{ simConnected: true, isTracking: false }}
          onCancel={() => {}}
          onStartFlight={() => {}}
          isCancelling={false}
        />
      </div>
    );
  }
  // The plane stands at EDDF, the origin of every offer in the fixture.
  if (view === 'board') {
    return <FreelanceJobBoardModal aircraft={{ id: 1, location_icao: 'EDDF', registration: 'D-EANN', name: 'Cessna 208 Caravan' }} onClose={() => {}} onAccept={() => {}} />;
  }
  // Reached for contract and for any unmatched view. Only with sign in the address is there an
  // onSign, and the time it writes is what the signing test measures. The export test expects the
  // company's and the pilot's names in the PDF's file name, so renaming either breaks it.
  return (
    <EmploymentContractModal
      opened
      onClose={() => {}}
      company={{ id: 1, name: 'Alpine Air Cargo', type: 'cargo', logo_url: null, hub_airport: 'LSZH', base_salary: 3200, bonus_per_flight: 180 }}
      pilot={{ id: 1, name: 'Anna Berg', birth_date: '1994-05-17', nationality: 'DE', last_salary_payment: null, created_at: '2026-03-05 10:00:00' }}
      onSign={params.get('sign') ? () => document.body.setAttribute('data-signed', String(Date.now())) : undefined}
    />
  );
}

const i18n = initI18n();
// Rendering waits for the language change, so the first drawing is already in the language asked
// for and a screenshot cannot catch the other one.
void i18n.changeLanguage(language).then(() => {
  createRoot(document.getElementById('root')!).render(
    <MantineProvider defaultColorScheme="dark">
      <View />
    </MantineProvider>,
  );
});
