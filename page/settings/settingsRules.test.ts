/*
 * Checks the settings page's pure rules against tables of inputs, with the translations loaded so
 * that section titles, the confirmation word and status lines are the texts a user would read. The
 * last group compares the guide's wording with the flight scoring it describes, so a penalty
 * changed on one side alone fails here. Texts come from a translator fixed to one language, except
 * for the landing ratings, which need the current language switched.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { COMFORT_PENALTIES, rateLanding, landingRatingKey } from '../flight';
import { SETTINGS_SECTIONS } from './settingsSections';
import { i18n } from '../shell/i18n';
import { initI18n } from '../shell/i18n/initI18n';
import { channelChangeOutcome, confirmWordMatches, guideKey, updaterLine, visibleSections, websiteDomain } from './settingsRules';
import { COMFORT_LINES } from './sections/guideCards';

beforeAll(() => {
  initI18n();
});

/**
 * Bound to one language, so a case reads its texts without touching the language the other tests
 * see.
 */
const textsOf = (language: 'de' | 'en') => i18n.getFixedT(language);

describe('section filter', () => {
  it.each([
    ['en', 'ACC', ['account']],
    ['en', '', SETTINGS_SECTIONS.map((s) => s.id)],
    ['de', 'daten', ['data', 'privacy']],
    ['de', 'Konto', ['account']],
    ['en', 'Konto', []],
    ['de', 'über', ['about']],
  ] as const)('%s %j keeps %j', (language, search, ids) => {
    const t = textsOf(language);
    // The search runs over translated titles: "Konto" finds the account section in German and
    // nothing in English, and an empty search keeps every section.
    expect(visibleSections(SETTINGS_SECTIONS, (s) => t(s.titleKey), search, true).map((s) => s.id)).toEqual(ids);
  });

  it('keeps every section in singleplayer whatever the search', () => {
    // The title "x" does not contain "no match", so a filter that ran here would return nothing
    // instead of all eleven.
    expect(visibleSections(SETTINGS_SECTIONS, () => 'x', 'no match', false)).toHaveLength(11);
  });
});

describe('reset confirmation word', () => {
  it.each([
    ['en', 'DELETE', true],
    ['en', 'delete', true],
    ['en', '  DeLeTe \t', true],
    ['en', 'DELET', false],
    ['en', 'DELETE!', false],
    ['en', 'DELETE E', false],
    ['de', 'löschen', true],
    ['de', ' LÖSCHEN ', true],
    ['de', 'LOSCHEN', false],
    ['de', 'DELETE', false],
  ] as const)('%s: %j confirms: %s', (language, typed, ok) => {
    // Case and outer blanks are forgiven, but letters are not: "LOSCHEN" without the umlaut fails,
    // and so does the English word in German.
    expect(confirmWordMatches(typed, textsOf(language)('settings.data.reset.confirmWord'))).toBe(ok);
  });
});

describe('guide keys', () => {
  it.each([
    ['settings.guide.startModes.title', '.description', 'settings.guide.startModes.description'],
    ['settings.guide.startModes.title', 'startModes.note', 'settings.guide.startModes.note'],
    ['settings.guide.tips.title', 'settings.guide.tips.tip1', 'settings.guide.tips.tip1'],
  ])('%s with %s reads %s', (heading, key, full) => {
    expect(guideKey(heading, key)).toBe(full);
  });
});

describe('updater status line', () => {
  it.each([
    ['idle', 'Die App ist auf dem neuesten Stand.'],
    ['checking', 'Suche nach Updates...'],
    ['available', 'Version 1.2.3 wird heruntergeladen.'],
    ['downloading', 'Download: 42%'],
    ['ready', 'Version 1.2.3 heruntergeladen. Neustart zum Aktualisieren.'],
    ['error', 'Update-Prüfung fehlgeschlagen.'],
  ] as const)('%s shows %j', (status, text) => {
    // Version and progress are passed for each status; the line's values carry just those its text
    // uses, such as 42 for the download.
    const line = updaterLine(status, '1.2.3', 42);
    expect(textsOf('de')(line.key, line.values)).toBe(text);
  });
});

describe('channel change and web site', () => {
  it.each([
    ['beta', 'stable', 'reload'],
    ['stable', 'beta', 'reload'],
    ['stable', 'stable', 'store'],
    ['beta', 'beta', 'store'],
  ] as const)('choosing %s while %s is served: %s', (chosen, served, outcome) => {
    expect(channelChangeOutcome(chosen, served)).toBe(outcome);
  });

  it.each([
    ['https://www.tarnivel.app/start', 'tarnivel.app'],
    ['https://tarnivel.app', 'tarnivel.app'],
    ['not a url', 'not a url'],
  ])('%s shows %s', (url, domain) => {
    expect(websiteDomain(url)).toBe(domain);
  });
});

describe('guide texts agree with the scoring', () => {
  it.each(['de', 'en'] as const)('%s: every comfort line states its incident penalty', (language) => {
    const t = textsOf(language);
    // Equal lists in equal order, so a penalty added to the scoring without a guide line fails
    // before the texts are compared.
    expect(COMFORT_LINES.map((line) => line.incident)).toEqual(Object.keys(COMFORT_PENALTIES));
    for (const line of COMFORT_LINES) {
      expect(t(`settings.guide.${line.key}`)).toContain(`${COMFORT_PENALTIES[line.incident]}%`);
    }
  });

  it('names the German overspeed as the career does', () => {
    expect(textsOf('de')('settings.guide.comfort.incidents.overspeed')).toBe('Geschwindigkeitsüberschreitung: -8%');
  });

  // rate, g-force, score, English and German word
  it.each([
    [60, 1.4, 95, 'Butter Smooth!', 'Butterweich!'],
    [120, 1, 90, 'Excellent', 'Ausgezeichnet'],
    [120, 1.4, 85, 'Excellent', 'Ausgezeichnet'],
    [180, 1, 80, 'Very Good', 'Sehr gut'],
    [180, 1.4, 75, 'Very Good', 'Sehr gut'],
    [240, 1, 70, 'Good', 'Gut'],
    [240, 1.4, 65, 'Good', 'Gut'],
    [300, 1, 60, 'Acceptable', 'Akzeptabel'],
    [300, 1.6, 50, 'Acceptable', 'Akzeptabel'],
    [400, 1, 40, 'Hard', 'Hart'],
    [400, 1.6, 30, 'Hard', 'Hart'],
    [600, 1, 20, 'Very Hard', 'Sehr hart'],
    [600, 1.6, 10, 'Very Hard', 'Sehr hart'],
    [600, 1.9, 5, 'Crash!', 'Crash!'],
  ])('%i fpm at %f G scores %i: %s / %s', async (rate, g, score, english, german) => {
    // The rating text follows the current language, so the switch has to finish before each call.
    // In the table, 300 fpm scores 60 at 1 G and 50 at 1.6 G, while 600 fpm at 1.9 G falls to 5.
    await i18n.changeLanguage('en');
    expect(rateLanding(rate, g)).toMatchObject({ score, rating: english });
    await i18n.changeLanguage('de');
    expect(rateLanding(rate, g).rating).toBe(german);
  });

  it('puts 94 below and 9 under the lowest floor', () => {
    // In the table above 95 still has the top rating and 10 is still "Very Hard", so these two
    // scores sit one point below each edge.
    expect([landingRatingKey(94), landingRatingKey(9)]).toEqual(['excellent', 'crash']);
  });
});
