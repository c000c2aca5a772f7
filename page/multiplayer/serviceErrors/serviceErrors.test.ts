import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../shell/i18n/initI18n';
import { mpErrorMessage, notifyFailure } from '.';

const shown = vi.hoisted(() => vi.fn());
vi.mock('@mantine/notifications', () => ({ notifications: { show: shown } }));

describe('service error texts', () => {
  const i18n = initI18n();
  let language = 'en';
  beforeAll(() => {
    language = i18n.language;
  });
  afterAll(() => i18n.changeLanguage(language));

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

describe('failure notice', () => {
  const i18n = initI18n();
  beforeAll(() => i18n.changeLanguage('en'));

  it.each([
    ['a service code as an error', new Error('INSUFFICIENT_FUNDS'), 'Insufficient'],
    ['a service code as text', 'LOAN_IN_DEFAULT', 'You have a missed loan payment.'],
    ['a worded refusal as it came', 'Company is full', 'Company is full'],
    ['nothing said', null, 'Failed to save'],
  ])('words %s', (_case, failure, text) => {
    shown.mockClear();
    notifyFailure(failure);
    expect(shown).toHaveBeenCalledTimes(1);
    const [notice] = shown.mock.calls[0] as [{ color: string; title: string; message: string }];
    expect(notice).toMatchObject({ color: 'red', title: i18n.t('common.error') });
    expect(notice.message).toContain(text);
    expect(notice.message).not.toMatch(/^[A-Z_]+$/);
  });
});
