/**
 * Texts the career stores in the language of the moment they were written (practical exam
 * titles, logbook and claim notes), shown in the interface language of now. A stored text is
 * read against the texts of every language the page holds (a screen showing them asks for all
 * with `useEveryLanguage`); one that matches none shows as stored.
 */
import { i18n, UI_LANGUAGES, type UiLanguage } from '../shell/i18n';
import { getPracticalExamTitle } from './referenceTexts';

type Tree = Readonly<Record<string, unknown>>;

const NAMESPACE = 'translation';
const languages = (): UiLanguage[] => UI_LANGUAGES.filter((language) => i18n.hasResourceBundle(language, NAMESPACE));
const branch = (language: UiLanguage, path: readonly string[]): Tree => {
  let node: unknown = i18n.getResourceBundle(language, NAMESPACE);
  for (const step of path) node = typeof node === 'object' && node !== null ? (node as Tree)[step] : undefined;
  return typeof node === 'object' && node !== null ? (node as Tree) : {};
};

/** The key under a branch whose text in any language is the given one. */
function keyOfText(path: readonly string[], text: string, field?: string): string | null {
  for (const language of languages()) {
    for (const [key, value] of Object.entries(branch(language, path))) {
      const candidate = field && typeof value === 'object' && value !== null ? (value as Tree)[field] : value;
      if (candidate === text) return key;
    }
  }
  return null;
}

/** A stored practical exam title (the German row, or a title of any language) in the interface language. */
export function storedExamTitle(stored: string): string {
  const code = keyOfText(['db', 'practicalExams'], stored, 'title');
  return code ? getPracticalExamTitle(code, stored) : stored;
}

/** A landing rating stored in the language of its flight, in the interface language. */
function storedLandingRating(stored: string): string {
  const key = keyOfText(['settings', 'guide', 'landing', 'rating'], stored);
  return key ? i18n.t(`settings.guide.landing.rating.${key}`) : stored;
}

/** The logbook texts a stored note is made of; `notesFreeFlightLanding` holds the separator itself. */
const NOTE_KEYS = [
  'notesFreeFlightLanding',
  'notesCrashJob',
  'notesWrongAirport',
  'notesExcessFuel',
  'notesWrongPayload',
  'notesManipulation',
  'notesLandingRating',
  'notesHardLandingWear',
  'notesComfortIncidents',
  'notesHardLanding',
  'notesCrashFreeFlight',
  'notesMinorCrash',
  'notesExamPassed',
  'notesExamFailed',
] as const;
const SEPARATOR = ' | ';

interface NotePattern {
  key: string;
  pattern: RegExp;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Each note text of each language as a pattern anchored at the start, its values as named groups. */
function notePatterns(): NotePattern[] {
  const patterns: NotePattern[] = [];
  for (const key of NOTE_KEYS) {
    for (const language of languages()) {
      const template = branch(language, ['logbook'])[key];
      if (typeof template !== 'string') continue;
      const source = template
        .split(/(\{\{\w+\}\})/)
        .map((piece) => {
          const value = /^\{\{(\w+)\}\}$/.exec(piece);
          return value ? `(?<${value[1]}>.+?)` : escape(piece);
        })
        .join('');
      patterns.push({ key, pattern: new RegExp(`^${source}(?=${escape(SEPARATOR)}|$)`) });
    }
  }
  return patterns;
}

/** The patterns of the languages held when they were made. */
let cached: { languages: string; patterns: NotePattern[] } | null = null;

/** The notes read as logbook texts and their values; null when some part is no such text. */
function readNotes(stored: string): { key: string; values: Record<string, string> }[] | null {
  const held = languages().join();
  if (cached?.languages !== held) cached = { languages: held, patterns: notePatterns() };
  const { patterns } = cached;
  const notes: { key: string; values: Record<string, string> }[] = [];
  let rest = stored;
  while (rest.length > 0) {
    const found = patterns.map(({ key, pattern }) => ({ key, match: pattern.exec(rest) })).find((entry) => entry.match);
    if (!found?.match) return null;
    notes.push({ key: found.key, values: { ...found.match.groups } });
    rest = rest.slice(found.match[0].length);
    if (rest.startsWith(SEPARATOR)) rest = rest.slice(SEPARATOR.length);
  }
  return notes;
}

/** A stored logbook or claim note in the interface language; any other text as stored. */
export function renderStoredNotes(stored: string | null | undefined): string {
  const text = stored ?? '';
  const notes = text ? readNotes(text) : null;
  if (!notes) return text;
  return notes
    .map(({ key, values }) => {
      const shown = { ...values };
      if (shown.rating) shown.rating = storedLandingRating(shown.rating);
      if (shown.name) shown.name = storedExamTitle(shown.name);
      // Values go in through `replace` only, so no stored text can act as a lookup option.
      return i18n.t(`logbook.${key}`, { replace: shown });
    })
    .join(SEPARATOR);
}
