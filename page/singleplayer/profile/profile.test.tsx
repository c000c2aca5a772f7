/*
 * Tests the profile in two layers: the pure rules on plain values, then the rendered page against
 * a career database from the fixture. The page tests press the real controls and afterwards read
 * the pilot's row, so they check what was written and not just what is displayed. Calls that
 * reassign company hubs are recorded, because a save may make them only when the home airport has
 * changed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostCallsSettled } from '../../../test/support/inProcessBridge';
import { renderCard, startCardsFixture, type CardsFixture } from '../../../test/support/singleplayerCards';
import { usePilotStore } from '../../career';
import { PilotProfilePage } from './PilotProfilePage';
import { achievements, pickerAirports, profileSave, viewBirthDate, type ProfileForm } from './profileRules';

/**
 * A valid form whose home airport equals the "EDDF" that the tests pass as the stored one, so a
 * test names just the fields it is about.
 */
const form = (fields: Partial<ProfileForm> = {}): ProfileForm => ({
  name: 'Anna',
  callsign: 'ABG',
  birthDateText: '',
  nationality: '',
  homeAirport: 'EDDF',
  avatarPath: '',
  ...fields,
});

describe('profile rules', () => {
  // The rows sit on both sides of a limit: 9.9 and 10 hours, level 9 and 10, and a licence list
  // with and without one not yet obtained. Three of the six flags flip between them, one is set in
  // both and two in neither.
  it.each([
    [{ total_flight_hours: 9.9 }, 9, [{ obtained_at: 'x' }, { obtained_at: null }], [true, false, false, false, false, false]],
    [{ total_flight_hours: 10 }, 10, [{ obtained_at: 'x' }], [true, true, false, false, true, true]],
  ])('unlocks the achievements of %o at level %s', (pilot, level, licenses, unlocked) =>
    expect(achievements(pilot, level, licenses).map((a) => a.unlocked)).toEqual(unlocked),
  );

  // An empty text must give null and not a missing key, so that a stored date can be removed.
  it.each([
    ['', null],
    ['7.4.1985', '1985-04-07'],
    ['07.04.1985', '1985-04-07'],
  ])('saves the birth-date text %j as %j', (text, stored) => expect(profileSave(form({ birthDateText: text }), 'EDDF')?.changes.birth_date).toBe(stored));

  // Null refuses the whole save, not just the date.
  it.each(['7.4.85', '32.1.1990', '1.13.1990', 'tomorrow'])('refuses the birth-date text %j', (text) => expect(profileSave(form({ birthDateText: text }), 'EDDF')).toBeNull());

  it('writes the home airport and clears the employer only on a changed home', () => {
    // With the home unchanged, the changes hold neither `home_airport` nor `current_employer_id`,
    // so the write cannot touch the employer.
    expect(profileSave(form(), 'EDDF')).toEqual({
      changes: { name: 'Anna', callsign: 'ABG', birth_date: null, nationality: null, avatar_url: null },
      newHome: null,
    });
    expect(profileSave(form({ homeAirport: 'LOWW', nationality: 'AT' }), 'EDDF')).toEqual({
      changes: { name: 'Anna', callsign: 'ABG', birth_date: null, nationality: 'AT', avatar_url: null, home_airport: 'LOWW', current_employer_id: null },
      newHome: 'LOWW',
    });
  });

  it('shows the stored calendar date without leading zeros', () => {
    expect(viewBirthDate('1990-03-05')).toBe('5.3.1990');
    expect(viewBirthDate(null)).toBe('');
  });

  // A stored date is a calendar day and must not pass through local time. In Pago Pago, eleven
  // hours behind UTC, midnight UTC on 31 December still falls on the 30th.
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'])('shows the same birth date in the time zone %s', (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(viewBirthDate('1990-03-05')).toBe('5.3.1990');
      expect(viewBirthDate('1990-12-31T00:00:00.000Z')).toBe('31.12.1990');
    } finally {
      process.env.TZ = before;
    }
  });

  it('lists the first 50 without a search and up to 100 matches of code, name, city or country', () => {
    // The codes run from K000 to K149, and only field 7 has a city. "field" matches all 150 names
    // and so meets the cap of 100, while "WIEN" finds the one city in spite of its case.
    const airports = Array.from({ length: 150 }, (_, i) => ({ icao: `K${String(i).padStart(3, '0')}`, name: `Field ${i}`, city: i === 7 ? 'Wien' : null, country: null }));
    expect(pickerAirports(airports, '')).toHaveLength(50);
    expect(pickerAirports(airports, 'field')).toHaveLength(100);
    expect(pickerAirports(airports, 'WIEN').map((a) => a.icao)).toEqual(['K007']);
  });
});

describe('PilotProfilePage on the career database', () => {
  let fx: CardsFixture;
  let hubCalls: string[];
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fx = await startCardsFixture(2500);
    const company = fx.career.get<{ id: number }>('SELECT id FROM companies ORDER BY id LIMIT 1')!;
    // The flight count starts at 3 so that a reset to 0 can be told from a count left alone.
    fx.career.exec(
      "UPDATE pilots SET is_active = 1, name = 'Anna Berg', home_airport = 'EDDF', birth_date = '1990-03-05', current_employer_id = ?, company_flights_count = 3 WHERE id = ?",
      [company.id, fx.pilotId],
    );
    hubCalls = [];
    // The original is kept so that the wrapper can record the airport and still carry out the
    // reassignment.
    const assign = window.hostApi.db.assignCompanyHubs;
    window.hostApi.db.assignCompanyHubs = async (icao) => {
      hubCalls.push(icao);
      return assign(icao);
    };
    // Loaded after the update so that the store holds the prepared row, and before rendering
    // because the page shows nothing without a pilot.
    await usePilotStore.getState().loadPilot();
  });
  afterEach(() => {
    // Unmounts the page before the career behind it is stopped.
    cleanup();
    fx.career.stop();
    vi.restoreAllMocks();
  });

  // Reads the database directly, so the checks do not depend on the store's copy.
  const pilotRow = () =>
    fx.career.get<{ home_airport: string; current_employer_id: number | null; company_flights_count: number; birth_date: string | null; avatar_url: string | null }>(
      'SELECT * FROM pilots WHERE id = ?',
      [fx.pilotId],
    )!;

  // Needs edit mode, where the home button exists. It waits for rows because the airports load
  // only once editing starts, and it finds the row by the start of its text, which is the code.
  const chooseHome = async (icao: string) => {
    fireEvent.click(screen.getByTestId('profile-home-button'));
    await waitFor(() => expect(screen.getAllByTestId('profile-airport-option').length).toBeGreaterThan(0));
    fireEvent.click(screen.getAllByTestId('profile-airport-option').find((node) => node.textContent?.startsWith(icao))!);
  };

  it('keeps employer and hubs on a save with the stored home airport', async () => {
    await renderCard(<PilotProfilePage />);
    await screen.findByTestId('profile-employer');
    expect(screen.getByTestId('profile-birth').textContent).toBe('5.3.1990');
    fireEvent.click(screen.getByTestId('profile-edit'));
    fireEvent.change(screen.getByTestId('profile-nationality-input'), { target: { value: 'de' } });
    fireEvent.click(screen.getByTestId('profile-save'));
    // The name is shown only in the summary, so finding it means that the save has finished. Any
    // hub call would have been made before that.
    await screen.findByTestId('profile-name');
    expect(pilotRow()).toMatchObject({ home_airport: 'EDDF', company_flights_count: 3, birth_date: '1990-03-05' });
    expect(pilotRow().current_employer_id).not.toBeNull();
    expect(hubCalls).toEqual([]);
    // The typed "de" was upper-cased by the form.
    expect(screen.getByTestId('profile-facts').textContent).toContain('DE');
  });

  it('cancels a home change without writing, then saves it with the employer cleared and the hubs reassigned', async () => {
    await renderCard(<PilotProfilePage />, 'de');
    await screen.findByTestId('profile-employer');
    fireEvent.click(screen.getByTestId('profile-edit'));
    await chooseHome('LFPG');
    expect(screen.getByTestId('profile-home-warning')).toBeTruthy();
    fireEvent.click(screen.getByTestId('profile-cancel'));
    expect(pilotRow().home_airport).toBe('EDDF');

    fireEvent.click(screen.getByTestId('profile-edit'));
    // The cancelled choice is still in the form, so Save can write it without opening the picker
    // again.
    expect(screen.getByTestId('profile-home-button').textContent).toBe('LFPG');
    fireEvent.click(screen.getByTestId('profile-save'));
    // The hubs are reassigned after the pilot is written, so once this call is seen the row can be
    // read.
    await waitFor(() => expect(hubCalls).toEqual(['LFPG']));
    // The flight count is not among the changes from `profileSave`; the update resets it along
    // with the employer.
    expect(pilotRow()).toMatchObject({ home_airport: 'LFPG', current_employer_id: null, company_flights_count: 0 });
    await waitFor(() => expect(screen.queryByTestId('profile-employer')).toBeNull());
  });

  it('blocks Save on a birth date that does not parse', async () => {
    await renderCard(<PilotProfilePage />);
    await screen.findByTestId('profile-edit');
    fireEvent.click(screen.getByTestId('profile-edit'));
    fireEvent.change(screen.getByTestId('profile-birth-input'), { target: { value: '7.4.85' } });
    expect(screen.getByText('Invalid date (DD.MM.YYYY)')).toBeTruthy();
    fireEvent.click(screen.getByTestId('profile-save'));
    // a write the click started would be answered before this resolves
    await hostCallsSettled();
    // The Save button exists only in the form, so the page is still in edit mode.
    expect(screen.getByTestId('profile-save')).toBeTruthy();
    expect(pilotRow().birth_date).toBe('1990-03-05');
  });

  it('stays in edit mode with a notice when the write fails, and reassigns no hubs', async () => {
    await renderCard(<PilotProfilePage />);
    await screen.findByTestId('profile-edit');
    fireEvent.click(screen.getByTestId('profile-edit'));
    await chooseHome('LFPG');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Makes only `run` fail, and only after the airport is chosen, so the page and the picker have
    // loaded normally.
    vi.spyOn(window.hostApi.db, 'run').mockRejectedValue(new Error('disk full'));
    fireEvent.click(screen.getByTestId('profile-save'));
    await screen.findByText('Failed to save');
    expect(screen.getByTestId('profile-save')).toBeTruthy();
    // A failed write must return before the hub step, or the hubs would move while the pilot's
    // home stayed.
    expect(hubCalls).toEqual([]);
    expect(pilotRow().home_airport).toBe('EDDF');
  });

  it('takes a chosen picture into the user-data folder and stores it on Save', async () => {
    const source = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'avatar-')), 'me.png');
    fs.writeFileSync(source, Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5b1d1f00000000049454e44ae426082', 'hex'));
    // Queued before the avatar is pressed, so the open dialog has its answer waiting.
    fx.career.host.shell.dialogs.openAnswers.push({ canceled: false, filePaths: [source] });
    await renderCard(<PilotProfilePage />);
    await screen.findByTestId('profile-edit');
    fireEvent.click(screen.getByTestId('profile-edit'));
    fireEvent.click(screen.getByTestId('profile-avatar'));
    // The picture appears once the form holds the new reference; pressing Save earlier could write
    // the form without it.
    await screen.findByTestId('profile-picture');
    fireEvent.click(screen.getByTestId('profile-save'));
    await screen.findByTestId('profile-name');
    const stored = pilotRow().avatar_url;
    // The row keeps a path relative to the user-data folder, which the next check joins to that
    // folder.
    expect(stored).toMatch(/^pilot-avatars\/avatar_\d+\.png$/);
    expect(fs.existsSync(path.join(fx.career.host.shell.userData, stored!))).toBe(true);
    // The image shows the address that the host returned for the reference, not the stored path.
    expect((screen.getByTestId('profile-picture') as HTMLImageElement).src).toMatch(/^data:image\/png/);
  });
});
