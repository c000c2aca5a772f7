/*
 * Drives the singleplayer developer panel through its buttons and fields and checks the outcome in
 * the career database. A test starts with a new host and one pilot with a balance of 10,000 at
 * EDDF and reputation 40. openPanel fills the stores from that database before it renders,
 * clickFor presses a button and waits for the action to end, and the assertions then read the rows
 * with SQL, so they do not depend on what the panel claims. Failures are provoked by triggers that
 * abort a chosen write.
 */
import { closeAllNotices } from '../kit/notices/notices';
import { openNotices } from '../kit/notices/testing';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPilot, startCareerHost, type CareerHost } from '../../test/support/careerHost';
import { recordConsole } from '../../test/support/consoleRecord';
import { renderScreen } from '../../test/support/renderScreen';
import { careerCalculator, useHangarStore, usePilotStore } from '../career';
import DevPanel from './DevPanel';
import { STATUS_MS } from './frame/useActionRunner';

let career: CareerHost;
let pilotId: number;
let logs: string[];

beforeEach(async () => {
  logs = recordConsole();
  career = await startCareerHost();
  pilotId = addPilot(career, 10_000);
  career.exec("UPDATE pilots SET home_airport = 'EDDF', reputation = 40 WHERE id = ?", [pilotId]);
  // The stores are module-level and outlive a test, so they are emptied here; otherwise a pilot or
  // hangar of the previous test's database would still be in them.
  usePilotStore.setState({ currentPilot: null, licenses: [] });
  useHangarStore.setState({ hangars: [], ownedAircraft: [], selectedHangarId: null, upgrades: [] });
});

afterEach(() => {
  cleanup();
  career.stop();
  // One test switches to fake timers; without this, the tests after it would run on them too.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pilotRow = () => career.get<Record<string, number>>('SELECT * FROM pilots WHERE id = ?', [pilotId])!;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Null means that no status is on the page, which the tests use to show that no action ran.
 */
const statusText = () => screen.queryByRole('status')?.textContent ?? null;
const openSection = (label: string) => fireEvent.click(button(label));
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

async function loadStores() {
  await usePilotStore.getState().loadPilot();
  await useHangarStore.getState().loadHangarData(pilotId);
}

/**
 * The stores must be filled before the first render, as the panel reads the current pilot from
 * them. The returned onClose is a mock, so a test can count its calls.
 */
async function openPanel(language: 'en' | 'de' = 'en') {
  await loadStores();
  const onClose = vi.fn();
  const view = await renderScreen(<DevPanel isOpen onClose={onClose} />, language);
  return { ...view, onClose };
}

/** Clicks and waits until the action has ended with its status. */
async function clickFor(name: string, status: string) {
  fireEvent.click(button(name));
  // The status text alone is not enough: two clicks in a row may both expect 'Success!', and the
  // text of the first could pass for the end of the second. Waiting for the loading label to go as
  // well rules that out.
  await waitFor(() => {
    expect(screen.queryAllByRole('button', { name: 'Loading...' })).toHaveLength(0);
    expect(statusText()).toBe(status);
  });
}

/**
 * Puts one aircraft with 10 gallons and 90% condition into a hangar with three places at EDDF and
 * returns both ids. MAX(id) finds the row just inserted, since nothing else writes in between.
 */
function addHangarWithAircraft(capacityGal: number | null = 53) {
  career.exec("INSERT INTO hangars (pilot_id, airport_icao, name, capacity, hangar_size) VALUES (?, 'EDDF', 'Main', 3, 'medium')", [pilotId]);
  const hangarId = career.get<{ id: number }>('SELECT MAX(id) AS id FROM hangars')!.id;
  const typeId = career.get<{ id: number }>('SELECT id FROM aircraft_types ORDER BY id LIMIT 1')!.id;
  // The capacity belongs to the aircraft type, not to the single aircraft; null stands for a type
  // without a stated capacity.
  career.exec('UPDATE aircraft_types SET fuel_capacity_gallons = ? WHERE id = ?', [capacityGal, typeId]);
  career.exec(
    "INSERT INTO pilot_aircraft (pilot_id, aircraft_type_id, registration, is_owned, hangar_id, condition_percent, current_fuel_gallons, location_icao) VALUES (?, ?, 'D-EDEV', 1, ?, 90, 10, 'EDDF')",
    [pilotId, typeId, hangarId],
  );
  return { hangarId, aircraftId: career.get<{ id: number }>('SELECT MAX(id) AS id FROM pilot_aircraft')!.id };
}

describe('money, statistics and reputation', () => {
  // The entry is read as a whole number from its start: '12.9' gives 12 and '2500 euros' gives
  // 2500. A negative amount is accepted, while 0, plain text and an empty field do nothing.
  it.each([
    ['0', 10_000],
    ['abc', 10_000],
    ['', 10_000],
    ['-500', -500],
    ['12.9', 12],
    ['2500 euros', 2500],
  ])('the entry %j leaves a balance of %j', async (entry, balance) => {
    await openPanel();
    type('Amount', entry);
    fireEvent.click(button('Set'));
    // 10,000 is the starting balance, so it marks the rows of the table in which no action may
    // run.
    if (balance === 10_000) {
      // Nothing runs: no status, no write.
      await act(() => Promise.resolve());
      expect(statusText()).toBeNull();
      expect(career.saves).toEqual([]);
    } else {
      await waitFor(() => expect(statusText()).toBe('Success!'));
    }
    expect(pilotRow().balance).toBe(balance);
  });

  it('adds money, hours and landings, reloads the stores and shows the summary in the unit preference', async () => {
    await openPanel();
    await clickFor('+1M', 'Success!');
    await clickFor('+10k', 'Success!');
    // 10,000 at the start plus 1,000,000 plus 10,000.
    expect(pilotRow().balance).toBe(1_020_000);
    // The store has to agree with the row, which proves that the action reloaded the pilot after
    // writing.
    expect(usePilotStore.getState().currentPilot?.balance).toBe(1_020_000);
    expect(screen.getByText('€1.020.000')).toBeTruthy();
    openSection('Statistics');
    await clickFor('+500h', 'Success!');
    await clickFor('+10', 'Success!');
    // Landings and flights are counted apart: ten landings more leave the flights at 0.
    expect(pilotRow()).toMatchObject({ total_flight_hours: 500, total_landings: 10, total_flights: 0 });
    expect(screen.getByText('500.0h')).toBeTruthy();
  });

  it.each([0, 25, 100])('sets the reputation to %j', async (reputation) => {
    await openPanel();
    openSection('Statistics');
    // The search is narrowed to the block around the 'Reputation' paragraph, because a bare number
    // is a weak name for a button on the whole page.
    const row = within(screen.getByText('Reputation', { selector: 'p' }).parentElement!);
    fireEvent.click(row.getByRole('button', { name: String(reputation) }));
    await waitFor(() => expect(statusText()).toBe('Success!'));
    expect(pilotRow().reputation).toBe(reputation);
  });

  it('removes the status 2 s after it was set', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the waiting inside
    // openPanel and clickFor does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openPanel();
    await clickFor('+1k', 'Success!');
    // Stops 100 ms short of the limit, and the next step of 200 ms goes past it. The margin
    // absorbs the little real time that passes during the test.
    act(() => vi.advanceTimersByTime(STATUS_MS - 100));
    expect(statusText()).toBe('Success!');
    act(() => vi.advanceTimersByTime(200));
    expect(statusText()).toBeNull();
  });

  it('reports a failed pilot update with its log line and the generic error text', async () => {
    await openPanel('de');
    // The trigger makes the database itself refuse the write, so the error takes the same way
    // through the action as a real one. It is created after the panel has opened, and the German
    // panel shows that the error text is translated.
    career.exec("CREATE TRIGGER refuse_balance BEFORE UPDATE OF balance ON pilots BEGIN SELECT RAISE(ABORT, 'refused by test'); END");
    await clickFor('+1k', 'Fehler!');
    expect(logs.some((line) => line.startsWith('Dev action failed (money-1000):') && line.includes('refused by test'))).toBe(true);
  });
});

describe('experience and levels', () => {
  // A level gained brings one point: 5000 XP lead from level 1 to 3 and give two, level 10 gives
  // nine. Setting a lower level takes points back, here six, so 10 become 4, but 3 become 0 and
  // not -3. Setting the level already held changes nothing, and neither of these cases opens a
  // notification.
  it.each([
    // start xp, skill points, button, xp after, skill points after, status, notification
    [0, 0, '+5000', 5000, 2, '+5000 XP (Level Up!)', ['Level Up! Level 3', 'You gained 2 skill points!']],
    [0, 0, '+100', 100, 0, 'Success!', null],
    [900, 1, '+100', 1000, 2, '+100 XP (Level Up!)', ['Level Up! Level 2', 'You gained 1 skill point!']],
    [0, 0, 'Lv. 10', 65_000, 9, 'Level 10 set!', ['Level 10 reached!', 'You gained 9 skill points!']],
    [75_000, 10, 'Lv. 5', 15_000, 4, 'Level 5 set!', null],
    [75_000, 3, 'Lv. 5', 15_000, 0, 'Level 5 set!', null],
    [15_000, 2, 'Lv. 5', 15_000, 2, 'Level 5 set!', null],
  ] as const)('from %j XP and %j points, %j writes %j XP and %j points', async (xp, points, name, xpAfter, pointsAfter, status, notice) => {
    career.exec('UPDATE pilots SET experience_points = ?, skill_points = ? WHERE id = ?', [xp, points, pilotId]);
    // Notices are kept outside the rendered panel, so those of an earlier case are closed before
    // the list is compared as a whole.
    act(() => closeAllNotices());
    await openPanel();
    openSection('XP/Level');
    await clickFor(name, status);
    expect(pilotRow()).toMatchObject({ experience_points: xpAfter, skill_points: pointsAfter });
    // Compares levels taken from the store and from the expected XP; a store that had not been
    // reloaded would still give the old level.
    expect(careerCalculator.calculateLevel(usePilotStore.getState().currentPilot!.experience_points).level).toBe(
      careerCalculator.calculateLevel(xpAfter).level,
    );
    // The whole list is compared, so a second notice, or one where none is due, fails the test.
    expect(openNotices()).toEqual(notice ? [expect.objectContaining({ color: 'teal', autoClose: 5000, title: notice[0], message: notice[1] })] : []);
  });
});

describe('licences', () => {
  it('unlocks one licence, then all nine, keeping the licence held already', async () => {
    // Licence 1 is held from the start with an old date, which later shows whether the unlocking
    // overwrites existing rows.
    career.exec("INSERT INTO pilot_licenses (pilot_id, license_id, obtained_at, is_valid) VALUES (?, 1, '2020-01-01', 1)", [pilotId]);
    await openPanel();
    openSection('Licenses');
    await clickFor('CPL', 'License unlocked!');
    // The store also lists licences the pilot lacks; those without an obtained_at are filtered
    // out.
    expect(usePilotStore.getState().licenses.filter((license) => license.obtained_at).map((license) => license.code)).toEqual(['SPL', 'CPL']);
    await clickFor('Unlock All Licenses', 'All licenses unlocked!');
    const rows = career.all<{ license_id: number; obtained_at: string }>('SELECT license_id, obtained_at FROM pilot_licenses WHERE pilot_id = ? ORDER BY license_id', [pilotId]);
    expect(rows.map((row) => row.license_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The old date has survived, so unlocking everything adds what is missing and leaves a held
    // licence alone.
    expect(rows[0].obtained_at).toBe('2020-01-01');
    expect(screen.queryByRole('button', { name: 'TYPE-TURBO' })).toBeNull();
  });
});

describe('a change refused part-way', () => {
  const TABLES = ['pilots', 'pilot_licenses', 'hangars', 'pilot_hangar_upgrades', 'companies', 'company_required_licenses', 'company_aircraft', 'jobs'];
  // Reads the tables in full and in rowid order, so two snapshots are equal only if the same rows
  // hold the same values.
  const snapshot = () => Object.fromEntries(TABLES.map((table) => [table, career.all(`SELECT * FROM ${table} ORDER BY rowid`)]));

  // Each trigger refuses one particular row instead of the whole table. Other rows of the same
  // action can therefore be written already when the abort comes, and the test shows that they are
  // taken back.
  it.each([
    ['Licenses', 'Unlock All Licenses', 'BEFORE INSERT ON pilot_licenses WHEN NEW.license_id = 5'],
    ['Hangar', 'Max All Upgrades', 'BEFORE INSERT ON pilot_hangar_upgrades WHEN NEW.upgrade_id = (SELECT MAX(id) FROM hangar_upgrades)'],
    ['Data', 'Reload Airlines (License Update)', "BEFORE INSERT ON companies WHEN NEW.name = 'Alpine Air Cargo'"],
  ])('%s: %s leaves every table as before', async (section, name, trigger) => {
    addHangarWithAircraft();
    // Gives company 1 a job, so the airline reload has a dependent row that it must not lose when
    // it fails.
    career.exec("INSERT INTO jobs (company_id, type, origin_icao, destination_icao, payout) VALUES (1, 'passenger', 'EDDF', 'KJFK', 900)");
    await openPanel();
    openSection(section);
    // Created after the set-up and the opening of the panel, so it can only hit the action under
    // test.
    career.exec(`CREATE TRIGGER refuse_row ${trigger} BEGIN SELECT RAISE(ABORT, 'refused by test'); END`);
    const before = snapshot();
    await clickFor(name, 'Fehler!');
    expect(snapshot()).toEqual(before);
    // Without this line the test would also pass if the action had given up before writing; the
    // entry shows that a transaction was tried.
    expect(career.saves).toContain('transaction');
  });
});

describe('hangar and aircraft', () => {
  it('gives a free large hangar without booking anything, then shows it', async () => {
    await openPanel();
    openSection('Hangar');
    // There is no hangar yet, so there is nothing to upgrade.
    expect((button('Max All Upgrades') as HTMLButtonElement).disabled).toBe(true);
    await clickFor('Free Hangar (EDDF)', 'Hangar created!');
    expect(career.get('SELECT airport_icao, name, level, capacity, purchase_price, hangar_size FROM hangars WHERE pilot_id = ?', [pilotId])).toEqual({
      airport_icao: 'EDDF',
      name: 'Dev Hangar EDDF',
      level: 1,
      capacity: 5,
      purchase_price: 0,
      hangar_size: 'large',
    });
    expect(screen.getByText('Hangar: EDDF (Kapazität: 5)')).toBeTruthy();
    // A price of 0 is not booked as a purchase either: the transactions table stays empty.
    expect(career.get('SELECT COUNT(*) AS n FROM transactions')).toEqual({ n: 0 });
  });

  it.each([
    ['100%', 100, 'Condition set to 100%!'],
    ['25%', 25, 'Condition set to 25%!'],
  ])('the condition button %s sets %j', async (name, percent, status) => {
    const { aircraftId } = addHangarWithAircraft();
    await openPanel();
    openSection('Hangar');
    // The options carry the aircraft id as text, hence the conversion.
    fireEvent.change(screen.getByLabelText('Aircraft Condition'), { target: { value: String(aircraftId) } });
    // The fuel shares use the same percent labels as the condition buttons. The condition row is
    // the element right before the 'Fuel Level' label, so the search starts from there.
    const conditions = within(screen.getByText('Fuel Level').previousElementSibling as HTMLElement);
    fireEvent.click(conditions.getByRole('button', { name }));
    await waitFor(() => expect(statusText()).toBe(status));
    expect(career.get('SELECT condition_percent FROM pilot_aircraft WHERE id = ?', [aircraftId])).toEqual({ condition_percent: percent });
  });

  // Entries are held between 0 and the capacity: 999 becomes 53 and -3 becomes 0. A typed 20.25 is
  // stored exactly and rounded only in the status, whereas a share is stored in tenths: 25% of 53
  // is 13.25 and becomes 13.3. Without a stated capacity the tank counts as 100 gallons, so 150
  // becomes 100.
  it.each([
    // capacity, entry or share button, gallons stored, status
    [53, '999', 53, 'Fuel set to 53.0 gal!'],
    [53, '-3', 0, 'Fuel set to 0.0 gal!'],
    [53, '20.25', 20.25, 'Fuel set to 20.3 gal!'],
    [53, { share: '25%' }, 13.3, 'Fuel set to 13.3 gal!'],
    [null, '150', 100, 'Fuel set to 100.0 gal!'],
  ] as const)('a %j gal tank with %j holds %j gal', async (capacity, entry, gallons, status) => {
    const { aircraftId } = addHangarWithAircraft(capacity);
    await openPanel();
    openSection('Hangar');
    fireEvent.change(screen.getByLabelText('Aircraft Condition'), { target: { value: String(aircraftId) } });
    // The hint uses the same substitute of 100 as the limit does, so the field does not promise
    // more than it accepts.
    expect(screen.getByLabelText('Fuel Level').getAttribute('placeholder')).toBe(`0-${capacity ?? 100} gal`);
    if (typeof entry === 'string') {
      type('Fuel Level', entry);
      // Several fields have a 'Set' button; the one meant is found through the group that encloses
      // the fuel field.
      fireEvent.click(within(screen.getByLabelText('Fuel Level').closest('.mantine-Group-root') as HTMLElement).getByRole('button', { name: 'Set' }));
    } else {
      // The condition buttons come first; the fuel shares follow.
      fireEvent.click(screen.getAllByRole('button', { name: entry.share }).at(-1)!);
    }
    await waitFor(() => expect(statusText()).toBe(status));
    expect(career.get('SELECT current_fuel_gallons FROM pilot_aircraft WHERE id = ?', [aircraftId])).toEqual({ current_fuel_gallons: gallons });
  });

  it('moves the aircraft only to a known airport, from three characters', async () => {
    const { aircraftId } = addHangarWithAircraft();
    await openPanel();
    openSection('Hangar');
    fireEvent.change(screen.getByLabelText('Aircraft Condition'), { target: { value: String(aircraftId) } });
    // Looks the field up anew at each call, so it works on the elements of the current render.
    const setPosition = () => fireEvent.click(within(screen.getByLabelText('Position').closest('.mantine-Group-root') as HTMLElement).getByRole('button', { name: 'Set' }));
    const location = () => career.get<{ location_icao: string }>('SELECT location_icao FROM pilot_aircraft WHERE id = ?', [aircraftId])!.location_icao;

    // Two characters are too few to start a lookup, so not even an error status may appear.
    type('Position', 'kj');
    setPosition();
    await act(() => Promise.resolve());
    expect(statusText()).toBeNull();

    // The field turns the text into capitals and cuts it after four characters. 'XXXX' is long
    // enough to be looked up but is no airport in the database.
    type('Position', 'xxxx1');
    expect((screen.getByLabelText('Position') as HTMLInputElement).value).toBe('XXXX');
    setPosition();
    await waitFor(() => expect(statusText()).toBe('Airport XXXX not found!'));
    // The refused code must not have reached the aircraft, which is still where the set-up put it.
    expect(location()).toBe('EDDF');

    type('Position', 'kjfk');
    setPosition();
    await waitFor(() => expect(statusText()).toBe('Position set to KJFK!'));
    expect(location()).toBe('KJFK');
    // 10 gallons come from the set-up and 53 from the aircraft type; the line shows that the panel
    // read the new position back.
    expect(screen.getByText('Current: KJFK | Tank: 10.0/53 gal')).toBeTruthy();
  });
});

describe('the panel over time', () => {
  it('runs two actions side by side; the mark shows the last one started and the first to end clears it', async () => {
    // The promise callback runs at once, so release is set before it is used, although the type
    // checker cannot see that.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    // Holds back the first write only; the second click's write passes straight through and can
    // finish earlier.
    career.hooks.beforeRun = () => (calls++ === 0 ? held : undefined);
    await openPanel();
    fireEvent.click(button('+1k'));
    await waitFor(() => expect(button('Loading...')).toBeTruthy());
    fireEvent.click(button('+10k'));
    await waitFor(() => expect(statusText()).toBe('Success!'));
    // The second ended first and cleared the mark, though the first still runs.
    expect(screen.queryByRole('button', { name: 'Loading...' })).toBeNull();
    // The first action has not written yet: 10,000 plus 10,000.
    expect(pilotRow().balance).toBe(20_000);
    release();
    // The late write adds to the balance it finds. Had it used the balance from the time of the
    // click, the result would be 11,000 instead of 21,000.
    await waitFor(() => expect(pilotRow().balance).toBe(21_000));
  });

  it('keeps section, entered texts and aircraft when closed and opened again, and counts the airports anew', async () => {
    const { aircraftId } = addHangarWithAircraft();
    const { rerender, onClose } = await openPanel();
    type('Amount', '777');
    openSection('Data');
    await waitFor(() => expect(screen.getByText('Airports: 4')).toBeTruthy());
    openSection('Hangar');
    fireEvent.change(screen.getByLabelText('Aircraft Condition'), { target: { value: String(aircraftId) } });
    type('Fuel Level', '12');
    type('Position', 'lfpg');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    // Closing by property leaves the component mounted with nothing on the page, and that is what
    // keeps its state.
    rerender(<DevPanel isOpen={false} onClose={onClose} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Raises the count from 4 to 1204, enough to show both a new count on reopening and the German
    // thousands dot.
    for (let n = 0; n < 1200; n++) career.exec("INSERT INTO airports (icao, name, latitude, longitude) VALUES (?, 'Extra', 0, 0)", [`X${n}`]);
    rerender(<DevPanel isOpen onClose={onClose} />);

    // The section is not clicked again first: finding the field at once proves that 'Hangar'
    // stayed open.
    expect((screen.getByLabelText('Fuel Level') as HTMLInputElement).value).toBe('12');
    expect((screen.getByLabelText('Position') as HTMLInputElement).value).toBe('LFPG');
    expect((screen.getByLabelText('Aircraft Condition') as HTMLSelectElement).value).toBe(String(aircraftId));
    openSection('Data');
    await waitFor(() => expect(screen.getByText('Airports: 1.204')).toBeTruthy());
    openSection('Money');
    expect((screen.getByLabelText('Amount') as HTMLInputElement).value).toBe('777');
  });

  it('collapses to its header', async () => {
    await openPanel();
    fireEvent.click(button('Collapse'));
    expect(screen.queryByText('Money:')).toBeNull();
    fireEvent.click(button('Expand'));
    expect(screen.getByText('Money:')).toBeTruthy();
  });
});
