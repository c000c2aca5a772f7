/** The jobs page rendered with the real stores against the service stand-in, with a company to work for. */
import { MantineProvider } from '@mantine/core';
import { Notifications, notifications } from '@mantine/notifications';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation, useNavigationType } from 'react-router';
import { afterEach } from 'vitest';
import { initI18n } from '../../page/shell/i18n/initI18n';
import { MpJobsPage } from '../../page/multiplayer';
import type { StandInCompany, StandInFleetAircraft, StandInRole } from '../standins/service/mpWorld';
import type { StandInUser } from '../standins/service/serviceStandIn';
import { companyWorld } from '../standins/service/routes/companyWorld';
import { seedJobCatalogue } from '../standins/service/routes/dispatch';
import { setUpMpServiceStand, type MpServiceStand, type MpServiceStandOptions } from './mpServiceStand';

// The control kit scrolls the active option of an opened choice into view; jsdom has no layout.
Element.prototype.scrollIntoView ??= () => {};

export const STUTTGART = { icao: 'EDDS', lat: 48.6899, lon: 9.222 };

export interface JobsStand extends MpServiceStand {
  company: StandInCompany;
  aircraft: StandInFleetAircraft;
  /** The page's location as "path?query". */
  location(): string;
  /** How the page reached it: "POP" (the start), "PUSH" or "REPLACE". */
  navigationType(): string;
  renderPage(entry?: string, language?: 'de' | 'en'): Promise<void>;
  /** Another account of the company with a pilot, signed in. */
  signInEmployee(role?: StandInRole, companyRoles?: string[]): Promise<StandInUser>;
}

function LocationProbe({ into }: { into: { current: string; type: string } }) {
  const location = useLocation();
  into.current = location.pathname + location.search;
  into.type = useNavigationType();
  return null;
}

/** An owner with a pilot, a company at Stuttgart with one hub, one aircraft there and `jobs` offered jobs. */
export function setUpJobsStand(jobs = 12, options: MpServiceStandOptions = {}): JobsStand {
  const where = { current: '', type: '' };
  const stand = setUpMpServiceStand(({ service, world, user }) => {
    service.requests.length = 0;
    notifications.clean();
    world.addPilot(user, { name: 'Olga Owner', callsign: 'OLG', cooldownUntil: '' });
    const company = world.addCompany(user, { name: 'Swabian Air', hubIcao: STUTTGART.icao });
    companyWorld(world).addHub(company, STUTTGART.icao, { airportName: 'Stuttgart' });
    jobsStand.company = company;
    jobsStand.aircraft = world.addAircraft(company, { registration: 'D-FSWB', maxPassengers: 9, maxCargoKg: 1300, rangeNm: 900 });
    seedJobCatalogue(world, STUTTGART, jobs);
  }, options) as JobsStand;
  const jobsStand = stand;
  stand.location = () => where.current;
  stand.navigationType = () => where.type;
  stand.renderPage = async (entry = '/mp/jobs', language = 'en') => {
    const i18n = initI18n();
    await i18n.changeLanguage(language);
    render(
      <MemoryRouter initialEntries={[entry]}>
        <LocationProbe into={where} />
        <MpJobsPage />
      </MemoryRouter>,
      {
        wrapper: ({ children }: { children: ReactNode }) => (
          <MantineProvider>
            <Notifications />
            {children}
          </MantineProvider>
        ),
      },
    );
  };
  stand.signInEmployee = async (role = 'pilot', companyRoles = []) => {
    const employee = stand.addUser('pilot');
    stand.world.addPilot(employee, { name: 'Paul Pilot', callsign: 'PAU', cooldownUntil: '' });
    stand.world.employ(employee, stand.company, role, { companyRoles });
    await stand.signIn(employee);
    return employee;
  };
  afterEach(() => {
    cleanup();
    notifications.clean();
  });
  return stand;
}

/** The job requests the page sent, as their query records. */
export function jobRequests(stand: MpServiceStand): URLSearchParams[] {
  return stand.service.requests
    .filter((request) => request.method === 'GET' && request.path.startsWith('/api/mp/jobs?'))
    .map((request) => new URLSearchParams(request.path.split('?')[1]));
}

export const notificationTexts = () => screen.queryAllByRole('alert').map((node) => node.textContent ?? '');
