/**
 * The flight end dialogs over a dark page, for browser tests: ?dialog= picks the case,
 * ?lang=de|en the language, ?design=mp the multiplayer design.
 */
import '@mantine/core/styles.css';
import '../../../page/shell/styles/tarnivel.css';
import { MantineProvider } from '@mantine/core';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { initI18n } from '../../../page/shell/i18n/initI18n';
import { EndFlightDialog, type EndFlightView } from '../../../page/flight/workspace/dialogs/EndFlightDialog';
import { ExamResultDialog } from '../../../page/flight/workspace/dialogs/ExamResultDialog';
import { LegCompleteDialog } from '../../../page/flight/workspace/dialogs/LegCompleteDialog';
import { formatElapsed } from '../../../page/flight/screen/workspaceValues';
import { CostComparisonTable } from '../../../page/kit/atoms';

const query = new URLSearchParams(location.search);
const i18n = initI18n();
void i18n.changeLanguage(query.get('lang') === 'de' ? 'de' : 'en');
// The presence of the attribute is the switch, which is why its value is empty. It is set before
// rendering, so the first drawing already has the design.
if (query.get('design') === 'mp') document.documentElement.setAttribute('data-mp-design', '');

/**
 * A plain job without a fleet id; the stopover case adds mpFleetId to a copy and leaves this
 * object as it is.
 */
const job = {
  id: 4, type: 'passenger', originIcao: 'EDDF', destinationIcao: 'EDDM', originLat: 50.03, originLon: 8.56, destLat: 48.35, destLon: 11.78,
  passengers: 6, cargoKg: 120, payout: 2400, bonus: 0, companyId: 2, expectedFlightMinutes: 60,
};
/**
 * The limits are chosen against the flight in the end-exam case. Its 900 s are 15 minutes and its
 * 8 nm exceed 5, so both pass, while 1400 ft stays below 1500 and a landing at 320 fpm is harder
 * than 300. That mix gives "not all criteria met".
 */
const exam = {
  id: 1, license_id: 2, title: 'PPL', origin_icao: 'EDFE', destination_icao: 'EDFE', exam_type: 'pattern' as const,
  max_landing_vs_fpm: 300, min_distance_nm: 5, min_flight_time_minutes: 10, min_altitude_ft: 1500,
};
/**
 * Builds the end dialog from a successful flight, and a case names just the fields in which it
 * differs. The overrides are spread last so that they win over the defaults, including a null that
 * replaces the active job. The default 4520 s is 1:15:20, the time shown on the page behind the
 * dialog, and fits the 75 minutes between 10:02Z and 11:17Z.
 */
const end = (over: Partial<EndFlightView>): ReactNode => (
  <EndFlightDialog
    flight={{
      mode: 'job', effectiveDeparture: 'EDDF', expectedAirport: 'EDDM', flightTime: 4520, distanceFlown: 162.4,
      distanceToTarget: 0.4, landingRate: -142, hasLanded: true, hasTakenOff: true, isWithinRange: true, activeExam: null, maxAltitude: 9500,
      takeoffCheckPassed: true, fuelCheatDetected: false, payloadCheatDetected: false, takeoffZuluTime: '10:02Z', landingZuluTime: '11:17Z',
      activeJob: job, ...over,
    }}
    isProcessing={false} onClose={() => {}} onConfirm={() => {}} formatTime={formatElapsed}
  />
);
/**
 * The sums agree: 610 + 300 + 150 + 90 + 40 + 75 = 1265 in costs, and 4200 - 1265 = 2935 in
 * profit. The comparison case spreads these figures into its forecast and changes revenue and
 * profit, so the remaining rows are equal on both sides.
 */
const actual = { revenue: 4200, fuel: 610, rental: 300, pilotBonus: 150, salaryShare: 90, profitShare: 40, maintenanceReserve: 75, totalCosts: 1265, profit: 2935 };

/**
 * Maps the name in the address to a ready element; all are created on load, but just the chosen
 * one is mounted. The names must match the rows of the browser test. In the exam result, a
 * criterion's actual value may be a text key with a number after a colon: "distanceAway:3.4" is
 * expected on screen as "3.4 nm away".
 */
const CASES: Record<string, ReactNode> = {
  'end-success': end({}),
  'end-wrong-airport': end({ distanceToTarget: 3.2, isWithinRange: false }),
  'end-failed': end({ takeoffCheckPassed: false, takeoffPayloadShortage: 240, fuelCheatDetected: true, flightTime: 7500 }),
  'end-in-air': end({ hasLanded: false, landingRate: null, landingZuluTime: null }),
  'end-stopover': end({ stopoverAirport: 'EDDN', waitingForParking: true, activeJob: { ...job, mpFleetId: 7 } }),
  'end-exam': end({ mode: 'exam', activeJob: null, activeExam: exam, expectedAirport: 'EDFE', effectiveDeparture: 'EDFE', flightTime: 900, distanceFlown: 8, maxAltitude: 1400, landingRate: -320, distanceToTarget: 0.6 }),
  'exam-result': (
    <ExamResultDialog
      onClose={() => {}}
      examResult={{
        passed: false, landingRate: 180, distanceNm: 12, flightTimeMinutes: 14,
        criteria: [
          { name: 'flightDialogs.criteria.landingRate', required: '≤ 300 fpm', actual: '180 fpm', passed: true },
          { name: 'flightDialogs.criteria.trafficPattern', required: '≤ 2 nm', actual: 'flightDialogs.criteria.distanceAway:3.4', passed: false },
          { name: 'flightDialogs.criteria.minAltitude', required: '≥ 1500 ft', actual: '1400 ft', passed: false },
        ],
      }}
    />
  ),
  'exam-crash': <ExamResultDialog onClose={() => {}} examResult={{ passed: false, landingRate: 9999, distanceNm: 3, flightTimeMinutes: 4, criteria: [], crashDetected: true }} />,
  'leg-complete': <LegCompleteDialog legNumber={2} landingAirport="EDDN" destinationAirport="EDDM" onContinue={() => {}} onCancel={() => {}} />,
  'cost-comparison': (
    <div style={{ maxWidth: 520, margin: '40px auto' }}>
      <CostComparisonTable forecast={{ ...actual, revenue: 4000, profit: 2800 }} actual={actual} />
    </div>
  ),
};

// The default case applies when the parameter is absent. An unknown name finds no entry and leaves
// the container empty, so a test waiting for its child times out instead of checking the wrong
// dialog.
createRoot(document.getElementById('root')!).render(
  <MantineProvider defaultColorScheme="dark">
    <div style={{ minHeight: '100vh', padding: 32 }}>
      <p style={{ color: 'var(--tl-text-3)' }}>EDDF → EDDM · 1:15:20</p>
    </div>
    <div data-testid="dialogs-ready">{CASES[query.get('dialog') ?? 'end-success']}</div>
  </MantineProvider>,
);
