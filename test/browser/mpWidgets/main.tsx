// The shared multiplayer widgets and documents on their own for the browser tests, over the real
// stores and the service stand-in: the view, language and document come from the address.
import '@mantine/core/styles.css';
import 'leaflet/dist/leaflet.css';
import '../../../page/shell/styles/tarnivel.css';
import { Stack, Table, Text } from '@mantine/core';
import { IconInbox } from '@tabler/icons-react';
import { useCallback, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MapContainer, useMap } from 'react-leaflet';
import { MemoryRouter } from 'react-router';
import type { HostApi } from '../../../common/hostApi';
import {
  ApplicationDocument,
  ContractOfferDocument,
  LiveEventsBanner,
  MapAutoResize,
  MpEmploymentContractModal,
  NextActionsPanel,
  PageHeader,
  RecordDirectory,
  SkeletonCards,
  SkeletonList,
  SkeletonTableRows,
  useMpEmploymentStore,
  useMpEventsStore,
  useMpJobStore,
} from '../../../page/multiplayer';
import { initI18n } from '../../../page/shell/i18n/initI18n';
import { useMpPilotStore } from '../../../page/shell/stores/useMpPilotStore';
import { useAuthStore } from '../../../page/shell/stores/useAuthStore';
import { ThemeModeProvider } from '../../../page/shell/frame/ThemeModeProvider';

/**
 * Globals through which the tests and this page talk. The probe and the width setter are optional
 * because they exist only after the map view's effects have run, so a test has to wait for them.
 */
declare global {
  interface Window {
    __TEST_TOKEN__?: string;
    __mapProbe?: { width(): number; moveEnds: number; removeResizer(): void };
    __setBoxWidth?: (width: number) => void;
  }
}

/**
 * Read once at load, so another view needs another address. A missing view means the widgets, a
 * language other than "de" means English, and the action buttons need exactly `actions=1`.
 */
const params = new URLSearchParams(location.search);
const view = params.get('view') ?? 'widgets';
const language = params.get('lang') === 'de' ? 'de' : 'en';
const withActions = params.get('actions') === '1';

// The host is cut down to the token lookup, and the cast hides that the rest is absent. The token
// is read anew on each call, and null stands for nobody signed in.
window.hostApi = { auth: { getToken: async () => window.__TEST_TOKEN__ ?? null } } as unknown as HostApi;
useAuthStore.setState({ mode: 'multiplayer' });

/** Hands the map's size, its move-end count and the removal of the resizer to the test. */
function MapProbe({ onRemove }: { onRemove(): void }) {
  // `useMap` works only below a `MapContainer`, which is why the probe is a component inside the
  // map and not part of `MapView`.
  const map = useMap();
  useEffect(() => {
    // The width comes from the map's own idea of its size and not from the element. The two differ
    // when nobody tells the map about a resize, and the test relies on that.
    const probe = { width: () => map.getSize().x, moveEnds: 0, removeResizer: onRemove };
    // Counts on the same object that the window holds, so a test reads the current number each
    // time. Another run of this effect would start again from zero.
    map.on('moveend', () => (probe.moveEnds += 1));
    window.__mapProbe = probe;
  }, [map, onRemove]);
  return null;
}

function MapView() {
  const [width, setWidth] = useState(400);
  const [resizer, setResizer] = useState(true);
  // The callback must stay the same between renders. It is a dependency of the probe's effect, so
  // a fresh one for each width change would replace the probe and lose its count.
  const removeResizer = useCallback(() => setResizer(false), []);
  useEffect(() => {
    // Hands React's state setter straight to the test. It returns before the new width is on the
    // page.
    window.__setBoxWidth = setWidth;
  }, []);
  // Only the outer box gets a width in pixels. The map fills it, so changing this one number
  // resizes the Leaflet container as a layout change would.
  return (
    <div data-testid="map-box" style={{ width, height: 300 }}>
      <MapContainer center={[50.03, 8.57]} zoom={8} style={{ width: '100%', height: '100%' }}>
        {resizer && <MapAutoResize />}
        <MapProbe onRemove={removeResizer} />
      </MapContainer>
      <Text data-testid="resizer">{resizer ? 'on' : 'off'}</Text>
    </div>
  );
}

/**
 * Only leaves a mark on the body. The documents are passed a constant `opened`, so a test learns
 * from the mark, and not from a vanished dialog, that closing was asked for.
 */
const close = () => document.body.setAttribute('data-closed', String(Date.now()));
/**
 * Returns the handler instead of running it, so `act('accept')` can be passed as a callback that
 * records its name when pressed.
 */
const act = (name: string) => () => document.body.setAttribute('data-action', name);

/**
 * Shows the document named in the address, and anything other than "contract" or "offer" gives the
 * application. The sample data holds the awkward cases that the export tests expect: doubled
 * spaces, a path-like company name and markup inside a letter.
 */
function DocumentView() {
  const doc = params.get('doc');
  // Without actions an empty object is spread, so the document gets neither callbacks nor
  // `showActions`. The contract dialog isn't given these at all.
  const actions = withActions ? { onAccept: act('accept'), onReject: act('reject'), showActions: true } : {};
  if (doc === 'contract') {
    return (
      <MpEmploymentContractModal
        opened
        onClose={close}
        pilotName="Anna  Berg"
        employment={{ pilotId: 7, companyId: 3, hiredAt: '2026-03-05', weeklySalary: 2400, bonusPerFlight: 180, flightsUntilSalary: 5, profitSharePercent: 12 }}
        company={{ id: 3, name: 'Blue Sky Air Cargo', type: 'cargo', icaoCode: 'BSA', logoUrl: '/uploads/logos/blue-sky.png', reputation: 64 }}
      />
    );
  }
  if (doc === 'offer') {
    return (
      <ContractOfferDocument
        opened
        onClose={close}
        {...actions}
        offerData={{
          applicationId: 41,
          companyName: '../Blue Sky Air',
          companyType: 'water',
          ownerName: 'Mara Quell',
          pilotName: 'Test Pilot',
          weeklySalary: 2000,
          bonusPerFlight: 120,
          flightsUntilSalary: 5,
          profitSharePercent: 10,
          createdAt: '2026-03-05',
        }}
      />
    );
  }
  return (
    <ApplicationDocument
      opened
      onClose={close}
      {...actions}
      companyType="ski"
      applicationData={{
        pilotName: 'Test Pilot',
        callsign: 'TPX',
        nationality: 'DE',
        homeAirport: 'EDDF',
        reputation: 42,
        totalFlightHours: 12.34,
        totalFlights: 18,
        totalLandings: 21,
        licenses: ['SPL', 'PPL-SEL', 'CFI'],
        message: 'Dear Blue Sky team,\n\nI would like to fly for you.\n<script>alert(1)</script> stays text.',
        companyName: 'Blue Sky Air',
        createdAt: '2026-03-05T23:30:00Z',
      }}
    />
  );
}

const HUBS = [
  { id: 1, icao: 'EDDF', name: 'Frankfurt am Main' },
  { id: 2, icao: 'EDDM', name: 'München' },
  { id: 3, icao: 'EDDH', name: 'Hamburg' },
];

/** A record list much longer than its box, for the keys. */
function LongDirectoryView() {
  // Ids and names count from 1 to 60, so a test can work out the next record's label from its
  // position.
  const records = Array.from({ length: 60 }, (_, n) => ({ id: n + 1, name: `Record ${n + 1}` }));
  return (
    <Stack p="lg" data-testid="long-directory">
      <RecordDirectory items={records} renderSummary={(record) => <Text fw={700}>{record.name}</Text>} renderDetail={(record) => <Text>{record.name}</Text>} />
    </Stack>
  );
}

/**
 * Fills the real stores before it shows anything, so the banner and the next actions are first
 * drawn with their data in place.
 */
function WidgetsView() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      // The pilot is awaited first, then the other three loads run side by side. `ready` is set
      // only when they have all succeeded, and after a rejection the view would stay empty.
      await useMpPilotStore.getState().loadMpPilot();
      await Promise.all([useMpEmploymentStore.getState().loadEmployment(), useMpEventsStore.getState().loadActiveEvents(), useMpJobStore.getState().loadPilotJobs()]);
      setReady(true);
    })();
  }, []);
  if (!ready) return null;
  return (
    <MemoryRouter>
      <Stack p="lg" gap="lg" data-testid="widgets">
        <PageHeader icon={<IconInbox size={20} />} title="Inbox" subtitle="3 unread messages" right={<Text size="sm">Filters</Text>} />
        <LiveEventsBanner />
        <NextActionsPanel />
        <RecordDirectory
          items={HUBS}
          renderSummary={(hub) => (
            <div>
              <Text fw={700}>{hub.icao}</Text>
              <Text size="xs" c="dimmed">
                {hub.name}
              </Text>
            </div>
          )}
          renderDetail={(hub) => (
            <Stack data-testid="hub-detail">
              <Text fw={700}>{hub.name}</Text>
              <Text size="sm">{`${hub.icao} hub detail`}</Text>
            </Stack>
          )}
        />
        <SkeletonCards count={4} />
        <Table>
          <Table.Tbody>
            <SkeletonTableRows rows={3} cols={3} />
          </Table.Tbody>
        </Table>
        <SkeletonList rows={2} height={48} />
      </Stack>
    </MemoryRouter>
  );
}

const i18n = initI18n();
// Rendering waits for the language change, so no text is drawn in another language first and then
// swapped while a test reads it.
void i18n.changeLanguage(language).then(() => {
  createRoot(document.getElementById('root')!).render(
    <ThemeModeProvider>{view === 'map' ? <MapView /> : view === 'documents' ? <DocumentView /> : view === 'directory' ? <LongDirectoryView /> : <WidgetsView />}</ThemeModeProvider>,
  );
});
