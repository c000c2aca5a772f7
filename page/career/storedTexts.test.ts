/*
 * Checks that notes and exam titles stored in one language are shown in the language selected now.
 * The cases run against the real i18n resources, so the expected strings depend on the wording of
 * the German and English content. Each note is rendered twice, with the language switched in
 * between, to show that the result depends on the current language and not on that of the stored
 * text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '../shell/i18n';
import { initI18n } from '../shell/i18n/initI18n';
import { renderStoredNotes, storedExamTitle } from './storedTexts';

beforeAll(() => {
  initI18n();
});
// The i18n instance is shared, so the language is set back to German after the last test.
afterAll(() => i18n.changeLanguage('de'));

describe('stored notes in the interface language', () => {
  // In the exam rows the title inside the note is translated by its own lookup; 'Eigene Prüfung'
  // matches no known title and stays German within the English sentence.
  it.each([
    // stored (as booked), shown in English, shown in German
    ['Zu viel Treibstoff - Auftrag fehlgeschlagen', 'Excess fuel - Job failed', 'Zu viel Treibstoff - Auftrag fehlgeschlagen'],
    ['Excess fuel - Job failed', 'Excess fuel - Job failed', 'Zu viel Treibstoff - Auftrag fehlgeschlagen'],
    [
      'Landebewertung: Sehr gut | Harte Landung: -3.5% Zustand | 2 Komfort-Vorfälle',
      'Landing rating: Very Good | Hard landing: -3.5% condition | 2 comfort incidents',
      'Landebewertung: Sehr gut | Harte Landung: -3.5% Zustand | 2 Komfort-Vorfälle',
    ],
    ['Free flight | Landing rating: Good', 'Free flight | Landing rating: Good', 'Freier Flug | Landebewertung: Gut'],
    ['Harte Landung mit -650 fpm', 'Hard landing at -650 fpm', 'Harte Landung mit -650 fpm'],
    [
      'Praktische Prüfung: SPL Praxisprüfung - Platzrunde - NICHT BESTANDEN',
      'Practical exam: SPL Practical Exam - Traffic Pattern - FAILED',
      'Praktische Prüfung: SPL Praxisprüfung - Platzrunde - NICHT BESTANDEN',
    ],
    ['Praktische Prüfung: Eigene Prüfung - BESTANDEN', 'Practical exam: Eigene Prüfung - PASSED', 'Praktische Prüfung: Eigene Prüfung - BESTANDEN'],
    // Text of the pilot's own or of an older version stays as stored, as do notes with one unknown part.
    ['Pleasant evening flight', 'Pleasant evening flight', 'Pleasant evening flight'],
    ['Landebewertung: Gut | selbst notiert', 'Landebewertung: Gut | selbst notiert', 'Landebewertung: Gut | selbst notiert'],
    ['', '', ''],
  ])('%s', async (stored, english, german) => {
    // Awaited because the language change is asynchronous; rendering earlier could still use the
    // previous language.
    await i18n.changeLanguage('en');
    expect(renderStoredNotes(stored)).toBe(english);
    await i18n.changeLanguage('de');
    expect(renderStoredNotes(stored)).toBe(german);
  });

  it('shows nothing for a missing note and takes a stored value for text, never for a lookup option', async () => {
    await i18n.changeLanguage('en');
    expect(renderStoredNotes(null)).toBe('');
    // The braces match no known rating and go in as a plain value, so they must come out literally
    // instead of being filled with the language code.
    expect(renderStoredNotes('Landebewertung: {{lng}}')).toBe('Landing rating: {{lng}}');
  });

  it('names a stored practical exam title in the interface language', async () => {
    await i18n.changeLanguage('en');
    expect(storedExamTitle('PPL Praxisprüfung - Überlandflug')).toBe('PPL Practical Exam - Cross-Country Flight');
    // A title found in no language is returned unchanged.
    expect(storedExamTitle('Something else')).toBe('Something else');
  });
});
