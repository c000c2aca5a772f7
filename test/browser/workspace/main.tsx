/**
 * The flight workspace screen and the flight report on the real stores, for browser tests:
 * ?mode=sp|mp picks the layout, ?report=success|failed|crash opens the report instead.
 */
import '@mantine/core/styles.css';
import '../../../page/shell/styles/tarnivel.css';
import { createRoot } from 'react-dom/client';
import { create } from 'zustand';
import type { FlightData } from '../../../common/records/flightData';
import type { LivePilotPosition } from '../../../page/shell/app/appParts';
import { testParts } from '../../support/testParts';
import { AppPartsProvider } from '../../../page/shell/app/AppPartsContext';
import { initI18n } from '../../../page/shell/i18n/initI18n';
import { useAuthStore } from '../../../page/shell/stores/useAuthStore';
import { ThemeModeProvider } from '../../../page/shell/frame/ThemeModeProvider';
import { FlightReportDialog } from '../../../page/flight/report/FlightReportDialog';
import type { ReportResult } from '../../../page/flight/report/reportRules';
import { INITIAL_PHASE_STATE } from '../../../page/flight/jobPhase';
import { createFlightMapTrail } from '../../../page/flight/map';
import { FlightWorkspaceScreen } from '../../../page/flight/screen/FlightWorkspaceScreen';
import { useFlightTrackingStore } from '../../../page/flight/useFlightTrackingStore';
import { useSimConnectStore, type LiveFlightData } from '../../../page/flight/useSimConnectStore';

/**
 * Beside mode and report, the page reads lang (de for German, anything else English) and company
 * (none for a pilot without a company).
 */
const query = new URLSearchParams(location.search);
/**
 * Any value but mp, a missing one too, gives singleplayer.
 */
const multiplayer = query.get('mode') === 'mp';
/**
 * The job, the route and the trail all take their coordinates from these two points, so the line
 * on the map starts where the job does.
 */
const EDDF = { lat: 50.0379, lon: 8.5622 };
const EDDM = { lat: 48.3538, lon: 11.7861 };

const i18n = initI18n();
// Not awaited: the first render does not wait for the language change to settle.
void i18n.changeLanguage(query.get('lang') === 'de' ? 'de' : 'en');
// Set before the render at the end, so the first paint already has the chosen mode.
useAuthStore.setState({ mode: multiplayer ? 'multiplayer' : 'singleplayer' });

/**
 * The callsign doubles as the pilot's name, and company 2 is also that of the job and of the
 * employment below, which makes these pilots colleagues.
 */
const pilot = (pilotId: number, callsign: string, lat: number, lon: number, heading: number): LivePilotPosition => ({
  pilotId, pilotName: callsign, callsign, companyId: 2, lat, lon, alt: 12000, heading, groundSpeed: 310,
});
/**
 * These stores are built and handed to the screen in both modes; mode itself changes only the auth
 * store.
 */
const parts = testParts({
  multiplayer: {
    useMpLiveTrackingStore: create(() => ({
      // Nothing here talks to a server: the actions do nothing, and initListeners still returns a
      // function so that a caller has one to call on cleanup. The other pilots are keyed by their
      // pilotId.
      initListeners: () => () => {}, startSending: () => {}, isSending: true, stopSending: () => {}, isGlobalView: false, toggleGlobalView: () => {},
      otherPilots: { 11: pilot(11, 'TAR211', 49.6, 9.4, 120), 12: pilot(12, 'TAR512', 49.1, 10.2, 300) },
    })),
    useMpEmploymentStore: create(() => ({ employment: { companyId: 2, role: 'pilot' }, loadEmployment: async () => null })),
    useMpFriendsStore: create(() => ({ initListeners: () => () => {}, friends: [], loadFriends: async () => {} })),
  },
});

useFlightTrackingStore.getState().startTracking(
  {
    id: 1, type: 'passenger', originIcao: 'EDDF', destinationIcao: 'EDDM', originLat: EDDF.lat, originLon: EDDF.lon,
    destLat: EDDM.lat, destLon: EDDM.lon, passengers: 6, cargoKg: 120, payout: 2400, bonus: 0, companyId: 2,
    requiredFuelGallons: 60, departureTimeHours: 9, departureTimeMinutes: 30, expectedFlightMinutes: 55,
  },
  'EDDF',
  60,
  5200,
);
// Comes after startTracking so that these values win over whatever it sets. The store merges only
// at the top level, so jobPhase is replaced whole and needs the initial state spread in. The
// take-off time counts back from page load: 2,123 seconds are 35 min 23 s, against 55 expected
// minutes.
useFlightTrackingStore.setState({
  hasTakenOff: true,
  distanceFlown: 92.4,
  maxAltitude: 11000,
  phase: 'cruise',
  // 35 minutes in the air
  jobPhase: { ...INITIAL_PHASE_STATE, phase: 'flight', hasTakenOff: true, takeoffTime: Date.now() - 2_123_000 },
});
/**
 * A cruise moment at the last point of the trail, at the same altitude as the maxAltitude above.
 * The double cast lets fields be left out; those are undefined at run time, so a screen that
 * starts reading another field needs it added here.
 */
const frame = {
  latitude: 49.45, longitude: 10.0, altitude: 11000, altitudeAGL: 9800, heading: 118, airspeed: 245, groundSpeed: 298, verticalSpeed: -420,
  onGround: false, simOnGround: false, engineRunning: true, fuelInTanks: 41, fuelTotalQuantity: 41, fuelTotalCapacity: 120, payloadWeight: 1650,
  windSpeed: 18, windDirection: 240, baroPressure: 1016.2, timeOfDay: 1, zuluHour: 10, zuluMinute: 12, transponderState: 4,
  lightBeacon: true, lightNav: true, lightLanding: false, lightTaxi: false, lightRecognition: false, aircraftTitle: 'Cessna Citation CJ4',
  isGearRetractable: true, gearDown: false, crashDetectionEnabled: true,
} as Partial<FlightData> as FlightData;
useSimConnectStore.getState().setConnectionStatus(true);
// fuelPercent is written by hand to fit the frame: 41 of 120 is about 34 percent. Change it along
// with the fuel fields.
useSimConnectStore.getState().updateFlightData({ ...frame, fuelPercent: 34 } as LiveFlightData);

/**
 * Two shapes of runway data: the first has coordinates for both ends, the second none, only the
 * heading of its low end.
 */
const runways = [
  { id: 1, le_ident: '07C', he_ident: '25C', le_latitude: 50.0326, le_longitude: 8.5343, he_latitude: 50.0451, he_longitude: 8.5869, length_ft: 13123 },
  { id: 2, le_ident: '18', he_ident: '36', length_ft: 13123, le_heading: 180 },
];
/**
 * Thirty points on a straight line: i / 29 runs from 0 to 1, so the first point is EDDF and the
 * last is 49.45, 10.0, where the frame puts the aircraft. Move one and the other has to follow.
 */
const trail = createFlightMapTrail(
  1000,
  Array.from({ length: 30 }, (_, i) => [EDDF.lat - (i / 29) * (EDDF.lat - 49.45), EDDF.lon + (i / 29) * (10.0 - EDDF.lon)]),
);

/**
 * The amounts belong to the success report: 10, 5 and 3 percent of its base 2400 are 240, 120 and
 * 72. With the job bonus of 120 and the flight rules' 96 they make its bonus of 648.
 */
const breakdown = {
  jobBonus: 120, landingBonus: 10, landingBonusAmount: 240, weatherBonus: 5, weatherBonusAmount: 120, nightBonus: 0, nightBonusAmount: 0,
  skillBonus: 3, skillBonusAmount: 72, companyBonus: 0, timePenalty: 0, timePenaltyAmount: 0, crashPenalty: 0, crashPenaltyAmount: 0,
  flightRulesScore: 12, flightRulesEarningsBonus: 96, flightRulesXpBonus: 10,
};
/**
 * Keyed by the value of ?report. In success, earnings are 2400 + 648 - 120 insurance - 140 rental
 * = 2788, with the salary kept apart; failed has a reputation of 18 under the required 25, hence
 * the firing; crash carries no breakdown at all.
 */
const REPORTS: Record<string, ReportResult> = {
  success: {
    success: true, earnings: 2788, baseEarnings: 2400, bonus: 648, xp: 180, reputationChange: 3, passengerSatisfaction: 92,
    flightRulesEvents: [{ type: 'taxi_speed', outcome: 'complied', message: '', points: 2 }], bonusBreakdown: breakdown,
    insuranceCost: 120, rentalCost: 140, levelUp: { oldLevel: 4, newLevel: 5, skillPointsGained: 2 },
    salaryPayout: { amount: 1500, companyName: 'Alpine Air' },
  },
  failed: {
    success: false, earnings: 0, baseEarnings: 0, bonus: -250, xp: 0, reputationChange: -2, passengerSatisfaction: 48,
    bonusBreakdown: { ...breakdown, jobBonus: 0, landingBonus: -15, landingBonusAmount: -120, weatherBonus: 0, skillBonus: 0, flightRulesScore: -4, flightRulesEarningsBonus: -40 },
    firedFromCompany: { companyName: 'Alpine Air', currentReputation: 18, minReputation: 25 },
  },
  crash: { success: false, earnings: 0, baseEarnings: 0, bonus: 0, xp: 0, crashDetected: true },
};
const report = query.get('report');
/**
 * Feeds both the workspace, by name, and the report dialog, so none shows each of them without a
 * company.
 */
const company = query.get('company') === 'none' ? null : { id: 2, name: 'Alpine Air Charter', type: 'passenger', logo_url: null };

// The workspace is rendered in every case; a known ?report adds the dialog beside it, and an
// unknown one adds nothing. The last span gives a test something to wait for, as it appears
// together with the screen.
createRoot(document.getElementById('root')!).render(
  <ThemeModeProvider>
    <AppPartsProvider parts={parts}>
      <FlightWorkspaceScreen
        mode="job"
        multiplayer={parts.multiplayer}
        flightPlan={{ departureIcao: 'EDDF', arrivalIcao: 'EDDM', job: { id: 1, payout: 2400, passengers: 6, cargoKg: 120 } }}
        departureIcao="EDDF"
        targetIcao="EDDM"
        route={{
          departureAirportName: 'Frankfurt am Main',
          arrivalAirportName: 'München',
          departureAirportCoords: EDDF,
          targetAirportCoords: EDDM,
          departureRunways: runways,
          arrivalRunways: [{ id: 3, le_ident: '08R', he_ident: '26L', length_ft: 13123 }],
        }}
        nearestAirport={null}
        trail={trail}
        companyName={company?.name ?? null}
        onEnd={() => {}}
      />
      {report && REPORTS[report] && <FlightReportDialog jobResult={REPORTS[report]} companyInfo={company} jobId={1} onClose={() => {}} />}
      <span data-testid="workspace-demo-ready" />
    </AppPartsProvider>
  </ThemeModeProvider>,
);
