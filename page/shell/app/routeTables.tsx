/*
 * Maps addresses to screens for the two game modes. Each table pairs a path with a page name, and
 * the exported components look that name up in the parts from useAppParts, so this code never
 * imports a page itself. Both hand their table and pages to RouteTable, which draws the matching
 * screen inside RoutedScreen.
 */
import type { ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import type { MpRouteName, SpRouteName } from './appParts';
import { useAppParts } from './AppPartsContext';
import { RoutedScreen } from './RoutedScreen';

/**
 * N is one mode's set of page names, so a table can't name a page of the other mode. SettingsPage
 * is added here because it belongs to both.
 */
type RouteEntry<N extends string> = { path: string; page: N | 'SettingsPage' };

/**
 * Apart from "/" and "/settings", the paths start with /mp, so an address of one mode falls
 * through to "/" in the other.
 */
export const MP_ROUTES: readonly RouteEntry<MpRouteName>[] = [
  { path: '/', page: 'MpHomePage' },
  { path: '/mp/company', page: 'MpCompanyPage' },
  { path: '/mp/companies', page: 'CompanyBrowserPage' },
  { path: '/mp/hangar', page: 'MpHangarPage' },
  { path: '/mp/operations', page: 'OperationsPage' },
  { path: '/mp/jobs', page: 'MpJobsPage' },
  { path: '/mp/flight-school', page: 'MpFlightSchoolPage' },
  { path: '/mp/map', page: 'LiveMapPage' },
  { path: '/mp/economy', page: 'EconomyMapPage' },
  { path: '/mp/industries', page: 'IndustriesOverviewPage' },
  { path: '/mp/logbook', page: 'MpLogbookPage' },
  { path: '/mp/finance', page: 'MpFinancePage' },
  { path: '/mp/market', page: 'MarketplacePage' },
  { path: '/mp/inbox', page: 'MpInboxPage' },
  { path: '/mp/chat', page: 'ChatPage' },
  { path: '/mp/friends', page: 'MpFriendsPage' },
  { path: '/mp/leaderboard', page: 'LeaderboardPage' },
  { path: '/mp/profile/:id', page: 'MpPilotProfilePage' },
  { path: '/settings', page: 'SettingsPage' },
];

/**
 * "/" and "/settings" also exist in the multiplayer table with the same spelling, so they stay
 * valid whichever table is mounted.
 */
export const SP_ROUTES: readonly RouteEntry<SpRouteName>[] = [
  { path: '/', page: 'DashboardPage' },
  { path: '/flight-school', page: 'FlightSchoolPage' },
  { path: '/career', page: 'CareerPage' },
  { path: '/hangar', page: 'HangarPage' },
  { path: '/aircraft-catalog', page: 'AircraftCatalogPage' },
  { path: '/map', page: 'AirportMapPage' },
  { path: '/logbook', page: 'LogbookPage' },
  { path: '/profile', page: 'PilotProfilePage' },
  { path: '/skills', page: 'SkillTreePage' },
  { path: '/finance', page: 'FinancePage' },
  { path: '/settings', page: 'SettingsPage' },
];

/** The routes of one mode; every other address leads to "/". */
function RouteTable<N extends string>({ table, pages }: { table: readonly RouteEntry<N>[]; pages: Record<N | 'SettingsPage', ComponentType> }) {
  return (
    <RoutedScreen>
      <Routes>
        {table.map(({ path, page }) => {
          // The capital letter matters: JSX would take a lowercase name for an HTML element.
          const Page: ComponentType = pages[page];
          return <Route key={path} path={path} element={<Page />} />;
        })}
        <Route path="*" element={<Navigate to="/" replace />} />
      </Routes>
    </RoutedScreen>
  );
}

export function MultiplayerRoutes() {
  const parts = useAppParts();
  // SettingsPage sits beside the mode's pages in the parts, so it is merged in to complete the
  // record RouteTable needs.
  return <RouteTable table={MP_ROUTES} pages={{ ...parts.multiplayer.pages, SettingsPage: parts.SettingsPage }} />;
}

export function SingleplayerRoutes() {
  const parts = useAppParts();
  return <RouteTable table={SP_ROUTES} pages={{ ...parts.singleplayer.pages, SettingsPage: parts.SettingsPage }} />;
}
