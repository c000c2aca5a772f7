// The fleet refuel dialog and the forecast panel on their own for the browser tests, over the real
// fleet store and the service stand-in: the view and the language come from the address.
import '@mantine/core/styles.css';
import '../../../page/shell/styles/tarnivel.css';
import { Paper } from '@mantine/core';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { HostApi } from '../../../common/hostApi';
import { ForecastPanel, MpRefuelDialog, useMpFleetStore, type FleetAircraft, type PlanForecast } from '../../../page/multiplayer';
import { initI18n } from '../../../page/shell/i18n/initI18n';
import { useAuthStore } from '../../../page/shell/stores/useAuthStore';
import { ThemeModeProvider } from '../../../page/shell/frame/ThemeModeProvider';

declare global {
  interface Window {
    __TEST_TOKEN__?: string;
  }
}

const params = new URLSearchParams(location.search);
/**
 * Without a view the refuel dialog is drawn; any language other than "de" becomes English.
 */
const view = params.get('view') ?? 'refuel';
const language = params.get('lang') === 'de' ? 'de' : 'en';
/**
 * A missing parameter turns into 0 and text into NaN; NaN equals no id, so the refuel view would
 * then stay empty.
 */
const aircraftId = Number(params.get('aircraft'));

// The token is read at the time of each call, so it may be set on the window after this line has
// run. The cast is needed because just the auth part of the host API exists here.
window.hostApi = { auth: { getToken: async () => window.__TEST_TOKEN__ ?? null } } as unknown as HostApi;
useAuthStore.setState({ mode: 'multiplayer' });

/**
 * Draws nothing until the loaded fleet contains the aircraft from the address. The closed marker
 * is checked before the aircraft, so it stays visible even if the fleet changes after closing.
 * Success is written to the body as an attribute, which outlives the dialog.
 */
function RefuelView() {
  const aircraft = useMpFleetStore((state) => state.fleet.find((entry) => entry.id === aircraftId)) as FleetAircraft | undefined;
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    void useMpFleetStore.getState().loadFleet();
  }, []);
  if (closed) return <div data-testid="closed">closed</div>;
  if (!aircraft) return null;
  return (
    <MpRefuelDialog
      aircraft={aircraft}
      companyBalance={Number(params.get('balance') ?? 5000)}
      onSuccess={() => document.body.setAttribute('data-success', '1')}
      onClose={() => setClosed(true)}
    />
  );
}

/**
 * The cost parts add up to the total: 910 + 0 + 250 + 180 + 120 + 140 = 1600, and 4200 - 1600
 * gives the 2600 used for the totals. The legs reuse the same parts and differ in profit alone,
 * 1400 + 1200 = 2600.
 */
const costs = (profit: number) => ({ revenue: 4200, fuel: 910, rental: 0, pilotBonus: 250, salaryShare: 180, profitShare: 120, maintenanceReserve: 140, totalCosts: 1600, profit });
/**
 * Leg numbers count from 0 in the data, so the error with leg 1 belongs to EDNU to EDDM. The
 * second issue has neither leg nor airport and covers the case of a warning about the whole plan.
 */
const FORECAST: PlanForecast = {
  totals: costs(2600),
  distanceNm: 312.4,
  minutes: 128,
  fuelGal: 96,
  legs: [
    { index: 0, originIcao: 'EDDS', destIcao: 'EDNU', passengers: 6, cargoKg: 150, minutes: 52, fuelAfter: 61, costs: costs(1400) },
    { index: 1, originIcao: 'EDNU', destIcao: 'EDDM', passengers: 3, cargoKg: 75, minutes: 61, fuelAfter: 22, costs: costs(1200) },
  ],
  issues: [
    { severity: 'error', code: 'FUEL_RESERVE', leg: 1, airport: 'EDDM' },
    { severity: 'warning', code: 'DEADLINE', leg: null, airport: null },
  ],
};

const i18n = initI18n();
// Rendering waits for the language change, so the first drawing already has the chosen texts.
void i18n.changeLanguage(language).then(() =>
  createRoot(document.getElementById('root')!).render(
    <ThemeModeProvider>
      {view === 'forecast' ? (
        <Paper p="md" m="md" maw={720} withBorder>
          <ForecastPanel forecast={FORECAST} showLegs baseline={2000} />
        </Paper>
      ) : (
        <RefuelView />
      )}
    </ThemeModeProvider>,
  ),
);
