/*
 * Drives the reset and upgrade buttons of the rendered developer panel against a career database
 * and checks both the status text and the rows left behind. Before each test a new host is
 * started, the stores are emptied and seedCareer writes one connected set of rows. A test then
 * opens a section with openData, clicks through clickFor or by hand, and queries the database
 * directly. Rows that a test needs changed beforehand are usually written before openData, because
 * that loads the pilot and hangar stores.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPilot, startCareerHost, type CareerHost } from '../../../test/support/careerHost';
import { recordConsole } from '../../../test/support/consoleRecord';
import { renderScreen } from '../../../test/support/renderScreen';
import { useHangarStore, usePilotStore } from '../../career';
import DevPanel from '../DevPanel';
import { DEV_AIRLINES } from './referenceData';

/**
 * Set anew for each test by beforeEach and seedCareer; the tests read these ids to find the seeded
 * rows.
 */
let career: CareerHost;
let pilotId: number;
let hangarId: number;
let employerId: number;

/**
 * The statement must name its result n, as in COUNT(*) AS n.
 */
const count = (sql: string, params: (string | number)[] = []) => career.get<{ n: number }>(sql, params)!.n;
/**
 * Null while no status is shown, so a comparison with a text fails cleanly instead of throwing.
 */
const statusText = () => screen.queryByRole('status')?.textContent ?? null;
const button = (name: string) => screen.getByRole('button', { name });

/** A career with a hangar, an insured aircraft with claims, an employer and jobs of both kinds. */
function seedCareer() {
  pilotId = addPilot(career, 50_000);
  // This name has to be in the airline list too, as the employer test expects a new company of the
  // same name.
  employerId = career.get<{ id: number }>("SELECT id FROM companies WHERE name = 'SkyWings Passagierflüge'")!.id;
  career.exec("UPDATE pilots SET home_airport = 'EDDF', current_employer_id = ? WHERE id = ?", [employerId, pilotId]);
  // Capacity 3 is the starting value that the upgrade test calculates from.
  career.exec("INSERT INTO hangars (pilot_id, airport_icao, name, capacity, hangar_size) VALUES (?, 'EDDF', 'Main', 3, 'medium')", [pilotId]);
  hangarId = career.get<{ id: number }>('SELECT MAX(id) AS id FROM hangars')!.id;
  const typeId = career.get<{ id: number }>('SELECT id FROM aircraft_types ORDER BY id LIMIT 1')!.id;
  career.exec("INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned, hangar_id) VALUES (?, ?, 'D-EINS', 1, ?)", [pilotId, typeId, hangarId]);
  const aircraftId = career.get<{ id: number }>('SELECT MAX(id) AS id FROM pilot_aircraft')!.id;
  // Two contracts, so that a claim of the second would land on a new contract 2.
  career.exec("INSERT INTO pilots (name, callsign, is_active) VALUES ('Other', 'OTH1', 0)");
  // The pilot inserted just above has the id pilotId + 1, as ids count up. This contract takes the
  // first id, which leaves the second one to the tested pilot.
  career.exec('INSERT INTO pilot_insurance (pilot_id, plan_id, aircraft_id) VALUES (?, 1, ?)', [pilotId + 1, aircraftId]);
  career.exec('INSERT INTO pilot_insurance (pilot_id, plan_id, aircraft_id) VALUES (?, 2, ?)', [pilotId, aircraftId]);
  const contractId = career.get<{ id: number }>('SELECT MAX(id) AS id FROM pilot_insurance')!.id;
  // The claim belongs to the second contract. Its amounts fit together: 1000 damage less a
  // deductible of 50 gives a payout of 950.
  career.exec(
    "INSERT INTO insurance_claims (pilot_id, insurance_id, aircraft_id, damage_type, damage_amount, deductible_amount, payout_amount) VALUES (?, ?, ?, 'hard_landing', 1000, 50, 950)",
    [pilotId, contractId, aircraftId],
  );
  // One job with a company and one without, told apart later by destination: KJFK must go when the
  // airlines are reloaded, LFPG must stay.
  career.exec("INSERT INTO jobs (company_id, type, origin_icao, destination_icao, payout) VALUES (?, 'passenger', 'EDDF', 'KJFK', 900)", [employerId]);
  career.exec("INSERT INTO jobs (company_id, type, origin_icao, destination_icao, payout) VALUES (NULL, 'cargo', 'EDDF', 'LFPG', 400)");
}

/**
 * Loads both stores before rendering, so the panel starts with the seeded pilot and hangar. The
 * section name is the label of the button that opens it.
 */
async function openData(section = 'Data') {
  await usePilotStore.getState().loadPilot();
  await useHangarStore.getState().loadHangarData(pilotId);
  await renderScreen(<DevPanel isOpen onClose={() => {}} />);
  fireEvent.click(button(section));
}

/** Clicks and waits until the action has ended with its status. */
async function clickFor(name: string, status: string) {
  fireEvent.click(button(name));
  // Both conditions are needed. The expected text may still stand from an earlier run of the same
  // button, so the text alone would not show that this run has ended.
  await waitFor(() => {
    expect(screen.queryAllByRole('button', { name: 'Loading...' })).toHaveLength(0);
    expect(statusText()).toBe(status);
  });
}

beforeEach(async () => {
  recordConsole();
  career = await startCareerHost();
  // The stores are module-level and outlive a test, so values from the previous career have to be
  // removed by hand.
  usePilotStore.setState({ currentPilot: null, licenses: [] });
  useHangarStore.setState({ hangars: [], ownedAircraft: [], selectedHangarId: null, upgrades: [] });
  // Comes last because it writes through the host started above.
  seedCareer();
});

afterEach(() => {
  // Unmounts the panel before the host stops, so no rendered component is left using a stopped
  // host.
  cleanup();
  career.stop();
  vi.restoreAllMocks();
});

describe('insurance plans', () => {
  it('rebuilds the plans and drops every contract together with its claims', async () => {
    await openData('Hangar');
    await clickFor('Reset Insurance Plans', 'Insurance plans reset!');
    // Ordering by id also checks that the plans were inserted in list order.
    expect(career.all('SELECT code, hourly_rate_factor, coverage_percent, deductible_percent, sort_order FROM insurance_plans ORDER BY id')).toEqual([
      { code: 'BASIC', hourly_rate_factor: 0.00001, coverage_percent: 50, deductible_percent: 10, sort_order: 1 },
      { code: 'STANDARD', hourly_rate_factor: 0.00002, coverage_percent: 75, deductible_percent: 5, sort_order: 2 },
      { code: 'PREMIUM', hourly_rate_factor: 0.00003, coverage_percent: 90, deductible_percent: 2, sort_order: 3 },
      { code: 'FULL', hourly_rate_factor: 0.00005, coverage_percent: 100, deductible_percent: 0, sort_order: 4 },
    ]);
    expect(count('SELECT COUNT(*) AS n FROM pilot_insurance')).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM insurance_claims')).toBe(0);
    // A new contract counts from 1 again and carries no claim.
    career.exec('INSERT INTO pilot_insurance (pilot_id, plan_id, aircraft_id) VALUES (?, 1, 1), (?, 1, 2)', [pilotId, pilotId]);
    // The two new contracts get ids 1 and 2. Had the seeded claim for contract 2 survived, this
    // join would find it and count 1.
    expect(count('SELECT COUNT(*) AS n FROM insurance_claims c JOIN pilot_insurance i ON i.id = c.insurance_id')).toBe(0);
  });
});

describe('airlines', () => {
  it('replaces the companies by the list, leaving nothing that points at a deleted company', async () => {
    await openData();
    // The 18 is the length of the airline list, so the text has to change when an airline is added
    // or removed.
    await clickFor('Reload Airlines (License Update)', '18 Airlines reseeded!');
    const companies = career.all<{ id: number; name: string; size: number; logo_url: string | null; icao_code: string | null }>(
      'SELECT id, name, size, logo_url, icao_code FROM companies ORDER BY id',
    );
    expect(companies.map((company) => company.name)).toEqual(DEV_AIRLINES.map((airline) => airline.name));
    // The insert names none of these three columns, so the values seen here are the table's
    // defaults.
    expect(companies.every((company) => company.size === 1 && company.logo_url === null && company.icao_code === null)).toBe(true);
    const nordic = companies.find((company) => company.name === 'Nordic Turboprop Airlines')!;
    // Ordering by rowid gives the order of insertion, which follows the airline's own licence
    // list.
    expect(career.all('SELECT license_code FROM company_required_licenses WHERE company_id = ? ORDER BY rowid', [nordic.id])).toEqual([
      { license_code: 'CPL' },
      { license_code: 'IR' },
      { license_code: 'TYPE-TURBO' },
    ]);
    // The total over all airlines shows that no requirement of an old company is left and none was
    // added twice.
    expect(count('SELECT COUNT(*) AS n FROM company_required_licenses')).toBe(DEV_AIRLINES.reduce((sum, airline) => sum + airline.licenses.length, 0));
    // The employer moved to the new company of the same name.
    const skyWings = companies.find((company) => company.name === 'SkyWings Passagierflüge')!;
    // Old and new ids must differ, otherwise the next check would also pass if the employer had
    // never been moved.
    expect(skyWings.id).not.toBe(employerId);
    expect(career.get('SELECT current_employer_id FROM pilots WHERE id = ?', [pilotId])).toEqual({ current_employer_id: skyWings.id });
    // Company jobs and fleets went with the old companies; the job without a company stays.
    expect(career.all('SELECT company_id, destination_icao FROM jobs')).toEqual([{ company_id: null, destination_icao: 'LFPG' }]);
    expect(count('SELECT COUNT(*) AS n FROM company_aircraft WHERE company_id NOT IN (SELECT id FROM companies)')).toBe(0);
  });

  it('clears an employer whose company the list does not hold', async () => {
    // Picks a company by a type other than passenger or cargo. The test relies on the airline list
    // having no entry with that company's name.
    const water = career.get<{ id: number }>("SELECT id FROM companies WHERE type NOT IN ('passenger', 'cargo') LIMIT 1")!.id;
    career.exec('UPDATE pilots SET current_employer_id = ? WHERE id = ?', [water, pilotId]);
    await openData();
    await clickFor('Reload Airlines (License Update)', '18 Airlines reseeded!');
    // With no company of the same name, the lookup by name yields NULL and that is written as the
    // employer.
    expect(career.get('SELECT current_employer_id FROM pilots WHERE id = ?', [pilotId])).toEqual({ current_employer_id: null });
  });
});

describe('hangar upgrades', () => {
  it('maximizes every upgrade; a second run changes nothing', async () => {
    await openData('Hangar');
    await clickFor('Max All Upgrades', 'All upgrades maximized!');
    // Remembers the state after the first run, to be compared with the state after the second.
    const once = {
      capacity: career.get('SELECT capacity FROM hangars WHERE id = ?', [hangarId]),
      levels: career.all('SELECT upgrade_id, level FROM pilot_hangar_upgrades WHERE hangar_id = ? ORDER BY upgrade_id', [hangarId]),
    };
    const maxima = career.all<{ id: number; max_level: number; code: string }>('SELECT id, max_level, code FROM hangar_upgrades ORDER BY id');
    expect(once.levels).toEqual(maxima.map((upgrade) => ({ upgrade_id: upgrade.id, level: upgrade.max_level })));
    const capacityMax = maxima.find((upgrade) => upgrade.code === 'CAPACITY')!.max_level;
    // Each capacity level adds two slots to the 3 the hangar was seeded with; a maximum of 5, for
    // example, would give 13.
    expect(once.capacity).toEqual({ capacity: 3 + 2 * capacityMax });
    // The panel shows the new capacity without being reopened, so the store was refreshed as well
    // as the database.
    expect(screen.getByText(`Hangar: EDDF (Kapazität: ${3 + 2 * capacityMax})`)).toBeTruthy();

    await clickFor('Max All Upgrades', 'All upgrades maximized!');
    // Slots are added per raised level. With the levels already at their maximum the second run
    // raises none, so the capacity must stay as it was.
    expect(career.get('SELECT capacity FROM hangars WHERE id = ?', [hangarId])).toEqual(once.capacity);
    expect(career.all('SELECT upgrade_id, level FROM pilot_hangar_upgrades WHERE hangar_id = ? ORDER BY upgrade_id', [hangarId])).toEqual(once.levels);
  });

  it('adds slots only for the capacity levels it raises', async () => {
    const capacity = career.get<{ id: number; max_level: number }>("SELECT id, max_level FROM hangar_upgrades WHERE code = 'CAPACITY'")!;
    career.exec('INSERT INTO pilot_hangar_upgrades (hangar_id, upgrade_id, level) VALUES (?, ?, 2)', [hangarId, capacity.id]);
    // Deliberately different from 3 + 2 * 2 = 7, the value two levels would give. The result shows
    // that slots are added to the stored capacity and not worked out from a base.
    career.exec('UPDATE hangars SET capacity = 5 WHERE id = ?', [hangarId]);
    await openData('Hangar');
    await clickFor('Max All Upgrades', 'All upgrades maximized!');
    // Levels 1 and 2 are already held and add nothing. With a maximum of 5, three levels would be
    // raised: 5 + 2 * 3 = 11.
    expect(career.get('SELECT capacity FROM hangars WHERE id = ?', [hangarId])).toEqual({ capacity: 5 + 2 * (capacity.max_level - 2) });
  });
});

describe('host maintenance calls', () => {
  it('reloads the fleets and resets the companies, counting what the host seeded', async () => {
    await openData();
    fireEvent.click(button('Reload Fleets'));
    // Waits for a pattern, not a fixed text, because the totals are known only after the host has
    // seeded its rows.
    await waitFor(() => expect(statusText()).toMatch(/aircraft types \+/));
    expect(statusText()).toBe(
      `${count('SELECT COUNT(*) AS n FROM aircraft_types')} aircraft types + ${count('SELECT COUNT(*) AS n FROM company_aircraft')} fleet aircraft created!`,
    );
    // The fleet reload leaves no jobs, not even the seeded one without a company.
    expect(count('SELECT COUNT(*) AS n FROM jobs')).toBe(0);

    fireEvent.click(button('FULL RESET (Airlines + Fleets)'));
    // The fleet message may still be on screen, so the wait looks for the prefix that belongs to
    // the full reset.
    await waitFor(() => expect(statusText()).toMatch(/^RESET:/));
    expect(statusText()).toBe(`RESET: ${count('SELECT COUNT(*) AS n FROM companies')} Airlines + ${count('SELECT COUNT(*) AS n FROM company_aircraft')} aircraft!`);
  });

  it('reassigns the hubs around the first pilot\'s home airport, or reports that there is none', async () => {
    await openData();
    await clickFor('Reassign Hubs', 'Hubs reassigned based on EDDF!');
    // Changed while the panel is open: the action reads the home airport from the database at each
    // click, so it sees the NULL. The pilots still exist, but a missing home leads to the same
    // message.
    career.exec('UPDATE pilots SET home_airport = NULL');
    await clickFor('Reassign Hubs', 'Kein Pilot gefunden!');
  });

  it('shows the host\'s own text when a maintenance call answers unsuccessfully', async () => {
    await openData();
    // Replacing the function after rendering works because the actions look up the database object
    // at each call.
    window.hostApi.db.reseedFleets = async () => ({ success: false, error: 'Database not initialized' });
    await clickFor('Reload Fleets', 'Database not initialized');
    // The other way to fail: a thrown error gets the prefix "Fehler: ", while the refusal above is
    // shown in the host's own words.
    window.hostApi.db.resetCompanyData = async () => {
      throw new Error('channel closed');
    };
    await clickFor('FULL RESET (Airlines + Fleets)', 'Fehler: channel closed');
  });
});

describe('jobs and airports', () => {
  it('clears every job', async () => {
    await openData();
    await clickFor('Clear All Jobs', 'All jobs cleared!');
    expect(count('SELECT COUNT(*) AS n FROM jobs')).toBe(0);
  });

  it('generates nothing for an employer without a hub, and generic jobs from EDDF without employer and home', async () => {
    // Removes the seeded jobs, so that any job counted later was generated here.
    career.exec('DELETE FROM jobs');
    // The pilot keeps this employer, which leads to the company branch with no hub to start from.
    career.exec('UPDATE companies SET hub_airport = NULL WHERE id = ?', [employerId]);
    // Gives three airports a size and a position, so the generic run further down has somewhere to
    // fly to.
    for (const [icao, lat, lon] of [['EDDF', 50.03, 8.57], ['LFPG', 49.0, 2.55], ['EDXN', 53.5, 7.9]] as const) {
      career.exec("UPDATE airports SET size = 'large', latitude = ?, longitude = ? WHERE icao = ?", [lat, lon, icao]);
    }
    await openData();
    await clickFor('Generate Jobs', 'Jobs generated!');
    // The status reports success although nothing was generated.
    expect(count('SELECT COUNT(*) AS n FROM jobs')).toBe(0);

    // With neither employer nor home, the action falls back to EDDF.
    career.exec('UPDATE pilots SET current_employer_id = NULL, home_airport = NULL');
    // The status in between matters: without it, "Jobs generated!" from the first run could
    // satisfy the wait for the second.
    fireEvent.click(button('Clear All Jobs'));
    await waitFor(() => expect(statusText()).toBe('All jobs cleared!'));
    await clickFor('Generate Jobs', 'Jobs generated!');
    const origins = career.all<{ origin_icao: string; company_id: number | null }>('SELECT origin_icao, company_id FROM jobs');
    // Checked first, because every() is also true for an empty list.
    expect(origins.length).toBeGreaterThan(0);
    expect(origins.every((job) => job.origin_icao === 'EDDF' && job.company_id === null)).toBe(true);
  });

  it('deletes the airports, reporting its own label, and counts them at the next opening', async () => {
    await openData();
    await screen.findByText('Airports: 4');
    // The success status uses the same translation as the button, so both texts are identical.
    await clickFor('Delete Airports (Restart!)', 'Delete Airports (Restart!)');
    expect(count('SELECT COUNT(*) AS n FROM airports')).toBe(0);
    // The table is empty by now, but the figure on screen is not counted again while the panel
    // stays open.
    expect(screen.getByText('Airports: 4')).toBeTruthy();
  });
});
