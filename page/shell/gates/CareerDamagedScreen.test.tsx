/*
 * Tests what the user sees when the host reports a damaged career file, and the store that carries
 * that report. The screen is reached through AppEntry by setting the career file status, so the
 * tests also cover that it takes the application's place. Host calls are mocks renewed for each
 * test, and each test decides how they answer: at once, refused, or held back. The last group
 * drives the store alone, with a host whose answer and change report are released by hand in a
 * chosen order.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CareerDamage, CareerReplacement } from '../../../common/records/careerFile';
import type { HostApi } from '../../../common/hostApi';
import { initI18n } from '../i18n/initI18n';
import { AppEntry } from '../app/AppEntry';
import { setCareerFileStatus, useCareerFileStatus, watchCareerFileStatus } from '../bridge/careerFileStatus';
import type { CareerFileStatus } from '../../../common/records/careerFile';
import { JournalKeptNotice } from './JournalKeptNotice';

const DAMAGE: CareerDamage = {
  careerFile: '/home/bert/.config/Tarnivel/tarnivel.db',
  problem: '*** in database main ***\nTree 12 page 40 cell 3: invalid page number 91234',
  backups: ['/home/bert/.config/Tarnivel/tarnivel_backup_2026-01-02T03-04-05.db'],
};
const KEPT = '/home/bert/.config/Tarnivel/tarnivel_damaged_2027-01-03T09-05-07.db';

let restoreDatabase: ReturnType<typeof vi.fn<() => Promise<CareerReplacement>>>;
let resetPilotData: ReturnType<typeof vi.fn<() => Promise<CareerReplacement>>>;
/**
 * Kept to be put back after each test, as the tests replace the whole object.
 */
const original = window.hostApi;

beforeAll(() => {
  initI18n();
});
// New mocks each time, so call counts start at zero. The screen looks up window.hostApi only when
// a button is pressed, so answers may still be set after rendering.
beforeEach(() => {
  restoreDatabase = vi.fn();
  resetPilotData = vi.fn();
  window.hostApi = { ...original, restoreDatabase, resetPilotData, closeWindow: async () => {} } as HostApi;
});
afterEach(() => {
  window.hostApi = original;
});

/**
 * Sets the language and the status before rendering, then returns the damaged-career screen.
 * getByTestId throws if AppEntry shows something else, so every caller also checks that the screen
 * is there.
 */
async function show(language: 'de' | 'en') {
  await act(async () => {
    await i18next.changeLanguage(language);
  });
  setCareerFileStatus({ damaged: DAMAGE, journalKept: null });
  render(
    <MantineProvider>
      <AppEntry />
    </MantineProvider>,
  );
  return screen.getByTestId('career-damaged');
}

/** A host answer held back until the test lets it go. */
function heldAnswer() {
  // Replaced by the real resolve before the function returns, because a promise runs its executor
  // at once.
  let release: (answer: CareerReplacement) => void = () => {};
  const answer = new Promise<CareerReplacement>((resolve) => (release = resolve));
  return { answer, release };
}

describe('damaged-career screen', () => {
  it.each([
    ['de', 'Deine Karriere-Datei ist beschädigt', 'schreibt Tarnivel nichts hinein', 'Sicherung wiederherstellen…', 'Neue Karriere beginnen'],
    ['en', 'Your career file is damaged', 'Tarnivel writes nothing into it', 'Restore a backup…', 'Start a new career'],
  ] as const)('in %s takes the window: the kept file, what the check found, its backups and the ways on', async (language, title, nothingWritten, restore, fresh) => {
    const page = await show(language);
    expect(page.textContent).toContain(title);
    expect(page.textContent).toContain(nothingWritten);
    expect(screen.getByTestId('career-damaged-file').textContent).toBe(DAMAGE.careerFile);
    expect(screen.getByTestId('career-damaged-problem').textContent).toBe(DAMAGE.problem);
    // Only contained, not equal, because this box also holds its label.
    expect(screen.getByTestId('career-damaged-backups').textContent).toContain(DAMAGE.backups[0]);
    expect(screen.getByRole('button', { name: restore })).toBeTruthy();
    expect(screen.getByRole('button', { name: fresh })).toBeTruthy();
    // A missing translation would show its key as text, so no key may appear anywhere in the
    // document.
    expect(document.body.textContent).not.toMatch(/app\.careerDamaged/);
  });

  it('restores once however often it is clicked, and says where the damaged file is kept', async () => {
    await show('en');
    const held = heldAnswer();
    restoreDatabase.mockReturnValue(held.answer);
    const button = screen.getByRole('button', { name: 'Restore a backup…' });
    fireEvent.click(button);
    // The second click comes while the first answer is still held back. Only after the release is
    // the count checked, and it must be 1.
    fireEvent.click(button);
    await act(async () => held.release({ success: true, keptFile: KEPT }));
    const done = await screen.findByTestId('career-damaged-done');
    expect(restoreDatabase).toHaveBeenCalledTimes(1);
    expect(done.textContent).toContain('Your backup is now your career.');
    expect(done.textContent).toContain(`The damaged file is kept as ${KEPT}`);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  // A closed dialog is no failure, so no message appears; a refused backup shows the host's error
  // inside the translated sentence. Neither may show the done view.
  it.each([
    ['a closed dialog', { success: false, canceled: true }, null],
    ['a refused backup', { success: false, error: 'The backup is damaged as well' }, 'That did not work: The backup is damaged as well'],
  ] as const)('after %s offers both ways again', async (_name, answer, message) => {
    await show('en');
    restoreDatabase.mockResolvedValue(answer);
    fireEvent.click(screen.getByRole('button', { name: 'Restore a backup…' }));
    await waitFor(() => expect(restoreDatabase).toHaveBeenCalled());
    // The loading mark goes when the screen has dealt with the answer, so the checks below do not
    // run too early.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Restore a backup…' }).hasAttribute('data-loading')).toBe(false));
    // With no alert the optional chain gives undefined, which becomes null to match the expected
    // value of the first case.
    expect(screen.queryByTestId('career-damaged-error')?.textContent ?? null).toBe(message);
    expect(screen.queryByTestId('career-damaged-done')).toBeNull();
  });

  it('begins a new career only after it is confirmed', async () => {
    await show('de');
    resetPilotData.mockResolvedValue({ success: true, keptFile: KEPT });
    fireEvent.click(screen.getByRole('button', { name: 'Neue Karriere beginnen' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('beginnen wieder bei null');
    expect(resetPilotData).not.toHaveBeenCalled();
    // Searched within the dialog, because the button that opened it has the same name.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Neue Karriere beginnen' }));
    const done = await screen.findByTestId('career-damaged-done');
    expect(resetPilotData).toHaveBeenCalledTimes(1);
    expect(done.textContent).toContain('Eine neue Karriere hat begonnen.');
    expect(done.textContent).toContain(KEPT);
  });
});

describe('kept journal notice', () => {
  it.each([
    ['de', 'Letzte Änderungen fehlen womöglich'],
    ['en', 'Recent changes may be missing'],
  ] as const)('in %s names both copies until it is closed', async (language, title) => {
    // The language is settled first, so the notice is drawn in it from the start.
    await act(async () => {
      await i18next.changeLanguage(language);
    });
    const kept = { careerCopy: '/data/tarnivel_kept_2027-01-03T09-05-07.db', journalCopy: '/data/tarnivel_kept_2027-01-03T09-05-07.wal' };
    // No damage here, only kept copies: the notice is independent of the damaged-career screen.
    setCareerFileStatus({ damaged: null, journalKept: kept });
    render(
      <MantineProvider>
        <JournalKeptNotice />
      </MantineProvider>,
    );
    const notice = screen.getByTestId('journal-kept');
    expect(notice.textContent).toContain(title);
    expect(notice.textContent).toContain(kept.careerCopy);
    expect(notice.textContent).toContain(kept.journalCopy);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('journal-kept')).toBeNull();
  });
});

describe('the career file state the page follows', () => {
  // Plays two races in turn. First the host reports damage and then its older, sound answer
  // arrives, which must not overwrite the report. Then a sound report follows: status goes to
  // null, while shownDamage keeps the damage so that the screen is not taken away.
  it('takes a change the host reports over its older answer, and keeps the damage on screen once it is replaced', async () => {
    // Placeholders until the watcher subscribes and asks; the fake host then puts the watcher's
    // listener and the promise's resolve in their place.
    let report: (status: CareerFileStatus) => void = () => {};
    let answer: (status: CareerFileStatus) => void = () => {};
    window.hostApi = {
      ...window.hostApi,
      onCareerStatusChange: (listener: (status: CareerFileStatus) => void) => (report = listener),
      getCareerStatus: () => new Promise<CareerFileStatus>((resolve) => (answer = resolve)),
    } as HostApi;
    // Called after the fake host is installed, since it subscribes and asks through
    // window.hostApi.
    watchCareerFileStatus();
    // The whole check after the window is up finds the damage before the start's answer arrives.
    act(() => report({ damaged: DAMAGE, journalKept: null }));
    await act(async () => answer({ damaged: null, journalKept: null }));
    expect(useCareerFileStatus.getState()).toMatchObject({ status: { damaged: DAMAGE }, shownDamage: DAMAGE });
    // Replaced: the host reports a sound career, and the screen stays until the user goes on.
    act(() => report({ damaged: null, journalKept: null }));
    expect(useCareerFileStatus.getState()).toMatchObject({ status: { damaged: null }, shownDamage: DAMAGE });
  });
});
