/*
 * Checks the pure rules behind the multiplayer documents against fixed results. The number tests
 * build on each other: first the hash and its positive seed, then whole numbers made from that
 * seed, then the signer picked by the seed's remainder. Expected values are mostly literals, so a
 * changed hash, number format or list of representatives shows up here. The date tests set the
 * process time zone before formatting, because the rule reads local calendar fields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { companyInitials, contractSector } from '../../kit/documents/contractDocument';
import { textHash } from '../../kit/units/textHash';
import { LICENSE_COLORS } from '../constants';
import {
  applicationNumber,
  contractOfferNumber,
  documentDate,
  documentSeed,
  documentFileName,
  documentLabels,
  employmentContractNumber,
  fileNamePart,
  flightHoursText,
  licenseBadgeColor,
  pickMpCompanyRepresentative,
} from './documentRules';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('document numbers', () => {
  // The values fit a sum multiplied by 31 before each added code unit: 'abc' is (97 * 31 + 98) *
  // 31 + 99 = 96354. The long word lands on the lowest signed 32-bit value, whose positive
  // counterpart needs a plain JavaScript number, so the seed must not be forced back to 32 bits.
  it('hash the seed text as a 32-bit rolling sum of code units', () => {
    expect([textHash(''), textHash('abc'), textHash('EDDF')]).toEqual([0, 96354, 2123105]);
    expect(textHash('polygenelubricants')).toBe(-(2 ** 31));
    expect(documentSeed('polygenelubricants')).toBe(2 ** 31);
  });

  // Both parts are joined without a separator, so 'a' + 'bc' and 'ab' + 'c' seed from the same
  // 'abc' and share their digits; the prefix alone tells offer from application.
  it.each([
    ['an offer of application a to company bc', contractOfferNumber('a', 'bc'), 'CO-9077-710'],
    ['a renegotiation of an empty company name', contractOfferNumber('', ''), 'CO-2901-135'],
    ['an application of pilot ab to company c', applicationNumber('ab', 'c'), 'AP-9077-710'],
    ['an application without names', applicationNumber(undefined, null), 'AP-2901-135'],
  ])('%s', (_case, number, expected) => expect(number).toBe(expected));

  it('numbers the seed before any blank is replaced', () => {
    expect(contractOfferNumber(12, 'Blue Sky Air')).not.toBe(contractOfferNumber(12, 'Blue_Sky_Air'));
  });

  // Pilot 7 with companies 3 to 6 seeds from '73' to '76', the neighbouring hashes 1756 to 1759,
  // which must still give four different numbers.
  it('give the same contract number and signer for the same pilot and company, others for another company', () => {
    expect(employmentContractNumber(7, 3)).toBe(employmentContractNumber(7, 3));
    expect(employmentContractNumber(7, 3)).toMatch(/^MC-\d{4}-\d{3}$/);
    const numbers = new Set([3, 4, 5, 6].map((company) => employmentContractNumber(7, company)));
    expect(numbers.size).toBe(4);
    expect(pickMpCompanyRepresentative(3)).toBe(pickMpCompanyRepresentative(3));
  });

  // The seed modulo the list's length picks the signer, so companies can share one: '7' hashes to
  // 55, '10' to 49 * 31 + 48 = 1567, and both reach the same entry.
  it.each([
    [1, 'S. Brandt'],
    [7, 'K. Novak'],
    [8, 'M. Hartmann'],
    [10, 'K. Novak'],
    [42, 'L. Bianchi'],
  ])('company %s is signed by %s', (company, name) => expect(pickMpCompanyRepresentative(company)).toBe(name));
});

describe('printed values', () => {
  it.each([
    ['Blue Sky Air Cargo', 'BSA'],
    ['Blue  Sky', 'BS'],
    ['solo', 'S'],
    ['   ', ''],
  ])('%s has the initials %s', (name, initials) => expect(companyInitials(name)).toBe(initials));

  it.each([
    ['cargo', 'de', 'Frachtluftfahrt'],
    ['water', 'en', 'Seaplane Operations'],
    ['ski', 'de', 'Berg- & Skibetrieb'],
    ['helicopter', 'en', 'helicopter'],
    ['passenger', 'fr', 'passenger'],
  ])('type %s in %s reads %s', (type, language, label) => expect(contractSector(type, language)).toBe(label));

  it.each([
    ['de', 'Empfänger', 'Bewerbungsunterlagen'],
    ['en', 'Recipient', 'Application Documents'],
    ['fr', 'Recipient', 'Application Documents'],
  ])('fixed labels in %s', (language, recipient, heading) => {
    expect([documentLabels(language).recipient, documentLabels(language).applicationDocuments]).toEqual([recipient, heading]);
  });

  it.each([
    [12.34, '12.3h'],
    [0, '0.0h'],
    [150, '150.0h'],
  ])('%s flight hours read %s', (hours, text) => expect(flightHoursText(hours)).toBe(text));

  // 'constructor' is inherited by plain objects; the own-property check makes it grey instead of
  // returning the inherited function.
  it.each([
    ['PPL-SEL', '#3182ce'],
    ['ATP', '#dd6b20'],
    ['CFI', '#718096'],
    ['constructor', '#718096'],
  ])('licence %s is drawn in %s', (code, color) => expect(licenseBadgeColor(code, LICENSE_COLORS)).toBe(color));
});

describe('document dates', () => {
  it.each([
    ['2026-03-05T10:00:00', 'de', '05.03.2026'],
    ['2026-03-05T10:00:00', 'en', '03/05/2026'],
    ['2026-12-31', 'fr', '12/31/2026'],
    ['not a date', 'de', '-'],
  ])('%s in %s reads %s', (value, language, text) => {
    process.env.TZ = 'UTC';
    expect(documentDate(value, language)).toBe(text);
  });

  // Parsed directly, the bare date would be midnight UTC, which is still 4 March in Los Angeles;
  // the rule builds it from its parts instead. The instant 03:00 UTC is 19:00 on the day before
  // there.
  it('prints the local day under a negative offset: a calendar date stays, an instant moves to its local day', () => {
    process.env.TZ = 'America/Los_Angeles';
    expect(documentDate('2026-03-05', 'de')).toBe('05.03.2026');
    expect(documentDate('2026-03-05T03:00:00Z', 'de')).toBe('04.03.2026');
  });

  it('prints today without a date', () => {
    expect(documentDate(undefined, 'en', new Date(2026, 0, 9, 12))).toBe('01/09/2026');
  });
});

describe('file names', () => {
  // White space collapses first, then each unsafe character becomes its own underscore: the six
  // signs after Q give six, and the separator before the pilot makes seven. An empty pilot leaves
  // the separator standing before ".pdf".
  it.each([
    ['Contract', 'Blue Sky Air Cargo', 'Pilot  One', 'Contract_Blue_Sky_Air_Cargo_Pilot_One.pdf'],
    ['Application', 'Blue Sky Air', 'Test Pilot', 'Application_Blue_Sky_Air_Test_Pilot.pdf'],
    ['ContractOffer', 'Blue Sky Air', '', 'ContractOffer_Blue_Sky_Air_.pdf'],
    ['ContractOffer', '../x', 'Eve', 'ContractOffer_.._x_Eve.pdf'],
    ['Contract', 'C:\\Windows\\evil', 'a/b', 'Contract_C__Windows_evil_a_b.pdf'],
    ['Application', 'Q*?"<>|', 'Tab\tLine\nBell\u0007', 'Application_Q_______Tab_Line_Bell_.pdf'],
  ] as const)('%s of %s and %s saves as %s', (prefix, company, pilot, name) => expect(documentFileName(prefix, company, pilot)).toBe(name));

  it('keeps letters of every script', () => {
    expect(fileNamePart('Über Flüge 航空')).toBe('Über_Flüge_航空');
  });
});
