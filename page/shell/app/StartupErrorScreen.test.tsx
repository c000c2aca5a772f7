/*
 * Checks the start-up error page in German and English against two failures that take opposite
 * branches: one with a backup and a log file, one with neither. Each case switches the language,
 * renders the page through show, then looks at its text and test ids.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { StartupFailure } from '../../../common/startupFailure';
import { initI18n } from '../i18n/initI18n';
import { StartupErrorScreen } from './StartupErrorScreen';

beforeAll(() => {
  initI18n();
});
// Unmounts the page after each case, so that the test ids of the next one match a single element.
afterEach(cleanup);

const damaged: StartupFailure = {
  careerFile: '/home/bert/.config/Tarnivel/tarnivel.db',
  logFile: '/home/bert/.config/Tarnivel/startup_crash.log',
  errorText: 'SqliteError: file is not a database',
  backups: ['/home/bert/.config/Tarnivel/tarnivel_backup_2026-01-02T03-04-05.db'],
};
/**
 * With logFile null and no backups, the page has to fall back to errorText and leave the backup
 * list out.
 */
const unreadable: StartupFailure = {
  careerFile: '/media/usb/Tarnivel/tarnivel.db',
  logFile: null,
  errorText: "EACCES: permission denied, open '/media/usb/Tarnivel/tarnivel.lock'",
  backups: [],
};

/**
 * Switches the language before rendering, inside act so that React settles any update this causes,
 * and returns the whole page's text. That text includes paths and error output, not just the
 * translated sentences.
 */
async function show(failure: StartupFailure, language: 'de' | 'en') {
  await act(async () => {
    await i18next.changeLanguage(language);
  });
  render(
    <MantineProvider>
      <StartupErrorScreen failure={failure} />
    </MantineProvider>,
  );
  return screen.getByTestId('startup-error').textContent!;
}

describe('start-up error page', () => {
  it.each([
    ['de', 'Tarnivel konnte nicht starten', 'Deine Karriere-Datei wurde nicht verändert', 'Sicherungen', 'Beenden'],
    ['en', 'Tarnivel could not start', 'Your career file was not changed', 'Backups of your career', 'Quit'],
  ] as const)('in %s names the unchanged career file, its backups and the log', async (language, title, unchanged, backups, quit) => {
    const text = await show(damaged, language);
    expect(text).toContain(title);
    expect(text).toContain(unchanged);
    expect(screen.getByTestId('startup-error-career').textContent).toBe(damaged.careerFile);
    expect(screen.getByTestId('startup-error-backups').textContent).toContain(backups);
    expect(screen.getByTestId('startup-error-backups').textContent).toContain(damaged.backups[0]);
    expect(screen.getByTestId('startup-error-log').textContent).toBe(damaged.logFile);
    // A written log replaces the error text on the page, so the two blocks never appear together.
    expect(screen.queryByTestId('startup-error-text')).toBeNull();
    expect(screen.getByRole('button', { name: quit })).toBeTruthy();
  });

  it.each([
    ['de', 'Die Protokolldatei konnte nicht geschrieben werden'],
    ['en', 'The log file could not be written'],
  ] as const)('in %s shows the error itself when no log could be written, and no log file name', async (language, noLog) => {
    const text = await show(unreadable, language);
    expect(text).toContain(noLog);
    expect(screen.getByTestId('startup-error-text').textContent).toBe(unreadable.errorText);
    expect(screen.queryByTestId('startup-error-log')).toBeNull();
    // An empty backup array drops the whole section, heading included, rather than showing an
    // empty list.
    expect(screen.queryByTestId('startup-error-backups')).toBeNull();
    // Searches the full text, so a fixed sentence that mentions the log by name would fail here as
    // well.
    expect(text).not.toContain('startup_crash.log');
  });
});
