/*
 * Checks how service failures turn into words, from the plain code table through the wider refusal
 * wording to the notice on screen. The tests share one i18n instance and switch its language as
 * they go, so each test sets the language it needs first, and the groups that switch put one back
 * at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../shell/i18n/initI18n';
import { closeAllNotices } from '../../kit/notices/notices';
import { openNotices } from '../../kit/notices/testing';
import { mpErrorMessage, notifyFailure, refusalText } from '.';

describe('service error texts', () => {
  const i18n = initI18n();
  let language = 'en';
  beforeAll(() => {
    // Read in the hook, before the first test switches, so that `afterAll` can restore it.
    language = i18n.language;
  });
  afterAll(() => i18n.changeLanguage(language));

  // One row for each code in the table of `mpErrorMessage`. The texts are fragments, so the rest
  // of a sentence may be reworded.
  it.each([
    ['LOAN_IN_DEFAULT', 'You have a missed loan payment.', 'Du hast eine verpasste Kreditzahlung.'],
    ['INSUFFICIENT_FUNDS', 'Insufficient', 'Nicht genügend Guthaben'],
    ['PILOT_MISSING_LICENSE', 'This pilot does not hold', 'Dieser Pilot hat nicht'],
    ['AIRCRAFT_WRONG_SURFACE', 'runway surfaces', 'Landebahnen'],
    ['AIRCRAFT_WRONG_SIZE', 'too large', 'zu groß'],
    ['AIRCRAFT_RUNWAY_TOO_SHORT', 'too short', 'zu kurz'],
    ['AIRCRAFT_NO_COMPATIBLE_HUB', 'any of your hubs', 'an keinem deiner Hubs'],
    ['HUB_RUNWAY_TOO_SHORT', 'company hub', 'Firmensitz'],
    ['AIRCRAFT_PILOT_MISMATCH', 'different pilot', 'anderen Piloten'],
  ])('%s in both languages, in the language of the call', async (code, english, german) => {
    await i18n.changeLanguage('en');
    expect(mpErrorMessage(code)).toContain(english);
    await i18n.changeLanguage('de');
    expect(mpErrorMessage(code)).toContain(german);
  });

  // The lookup is exact: lower case or a leading space misses the table and the input comes back
  // unchanged.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['HUB_NOT_EMPTY', 'HUB_NOT_EMPTY'],
    ['insufficient_funds', 'insufficient_funds'],
    [' INSUFFICIENT_FUNDS', ' INSUFFICIENT_FUNDS'],
    ['Failed to rent', 'Failed to rent'],
  ])('%j comes back as %j', (code, text) => expect(mpErrorMessage(code)).toBe(text));
});

describe('refusals in words', () => {
  const i18n = initI18n();
  afterAll(() => i18n.changeLanguage('en'));

  // The rows take different ways through `refusalText`: the hub code is worded by the first table,
  // `SOME_NEW_CODE` has the shape of a code but no text and gets the generic error, and the
  // unreachable message is matched before both.
  it.each([
    ['COMPANY_NAME_TAKEN', 'A company of this name already exists', 'Eine Firma mit diesem Namen gibt es bereits'],
    ['PILOT_NAME_TAKEN', 'pilot name is already taken', 'Pilotenname ist bereits vergeben'],
    ['CALLSIGN_TAKEN', 'callsign is already in use', 'Rufzeichen wird bereits verwendet'],
    ['REGISTRATION_TAKEN', 'registration is already in use', 'Kennzeichen wird bereits verwendet'],
    ['CLAIM_IN_PROGRESS', 'being flown right now', 'gerade geflogen'],
    ['AIRCRAFT_NO_COMPATIBLE_HUB', 'any of your hubs', 'an keinem deiner Hubs'],
    ['SOME_NEW_CODE', 'Something went wrong', 'Ein Fehler ist aufgetreten'],
    ['Server unreachable', 'Server unreachable', 'Server nicht erreichbar'],
  ])('%s reads as words in both languages', async (code, english, german) => {
    await i18n.changeLanguage('en');
    expect(refusalText(code)).toContain(english);
    await i18n.changeLanguage('de');
    expect(refusalText(code)).toContain(german);
  });
});

describe('failure notice', () => {
  const i18n = initI18n();
  beforeAll(() => i18n.changeLanguage('en'));

  it.each([
    ['a service code as an error', new Error('INSUFFICIENT_FUNDS'), 'Insufficient'],
    ['a service code as text', 'LOAN_IN_DEFAULT', 'You have a missed loan payment.'],
    ['a worded refusal as it came', 'Company is full', 'Company is full'],
    ['nothing said', null, 'Failed to save'],
  ])('words %s', (_case, failure, text) => {
    // Notices with different ids stand side by side, so one left from the previous row would break
    // the check for a single notice.
    closeAllNotices();
    notifyFailure(failure);
    const [notice, ...more] = openNotices();
    expect(more).toEqual([]);
    expect(notice).toMatchObject({ color: 'red', title: i18n.t('common.error') });
    expect(notice.message).toContain(text);
    // Rejects a bare code such as `LOAN_IN_DEFAULT` shown to the user.
    expect(notice.message).not.toMatch(/^[A-Z_]+$/);
  });
});
