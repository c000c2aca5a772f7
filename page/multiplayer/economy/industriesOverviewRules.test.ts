/*
 * Checks how facilities are picked out for one company, filtered, summed and matched with
 * shipments. Two markets with four facilities form the shared fixture. `own`, built once from them
 * for company 7, feeds both the figures and the filter cases, so a changed fixture value shifts
 * several expectations. The shipment cases use their own small rows.
 */
import { describe, expect, it } from 'vitest';
import { distinctClaims, facilityTraffic, overviewFigures, ownFacilities, visibleFacilities, type IndustryShipment } from './industriesOverviewRules';
import { facility, marketAt } from './supplyTestKit';

const names = { recipeName: (code: string) => code.replace('_', ' '), goodName: (code: string) => code.toUpperCase() };
const mill = facility('mill', { ownerCompanyId: 7, status: 'missing_inputs', recipe: 'flour_mill', output: 'flour', salesRevenue: 500, operatingSpent: 100, inputSpent: 50 });
/**
 * The owner id is text here and a number on the other facilities, so `own` holds the farm only
 * while ids are compared as strings.
 */
const farm = facility('farm', { ownerCompanyId: '7', status: 'producing', operatingBudget: 300, reservedBudget: 20 });
const built = facility('site', { ownerCompanyId: 7, status: 'construction' });
const foreign = facility('other', { ownerCompanyId: 8, status: 'paused' });
const edfe = marketAt('edfe', 0, { name: 'Egelsbach', industry: { slots: 4, freeSlots: 0, facilities: [mill, built, foreign], buildable: [] } });
const edfm = marketAt('edfm', 40, { name: 'Mannheim', industry: { slots: 4, freeSlots: 3, facilities: [farm], buildable: [] } });
const own = ownFacilities([edfe, edfm], 7);

describe('own facilities and figures', () => {
  it('pairs the company\'s facilities with their markets, none without a company', () => {
    expect(own.map(({ facility: f, market }) => `${f.id}@${market.icao}`)).toEqual(['mill@EDFE', 'site@EDFE', 'farm@EDFM']);
    expect(ownFacilities([edfe], null)).toEqual([]);
  });

  // The result is 500 - 100 - 50 = 350, all from the mill. Attention is 1 because the mill lacks
  // inputs, while the site under construction does not count.
  it('counts attention without construction and sums money', () =>
    expect(overviewFigures(own)).toEqual({ facilities: 3, producing: 1, attention: 1, budget: 300, reserved: 20, result: 350 }));
});

describe('visible rows', () => {
  it.each([
    [{ search: '', status: null, marketIcao: null }, ['mill', 'site', 'farm']],
    [{ search: 'mannheim', status: null, marketIcao: null }, ['farm']],
    [{ search: 'FLOUR', status: null, marketIcao: null }, ['mill']],
    [{ search: '', status: 'construction', marketIcao: 'EDFE' }, ['site']],
    [{ search: 'flour', status: null, marketIcao: 'EDFM' }, []],
  ])('%j shows %j', (filters, ids) => expect(visibleFacilities(own, filters, names).map(({ facility: f }) => f.id)).toEqual(ids));
});

describe('shipments', () => {
  const row = (claimId: string, sourceId: string, targetId: string, quantityKg: number) => ({ id: `${claimId}${sourceId}${quantityKg}`, claimId, sourceId, targetId, quantityKg }) as IndustryShipment;
  // The mill receives 400 + 100 = 500 kg and sends 250 kg. Two of the three rows share `c1`, which
  // leaves two claims.
  const rows = [row('c1', 'farm', 'mill', 400), row('c1', 'farm', 'mill', 100), row('c2', 'mill', 'x', 250)];
  it('sums traffic in and out of a facility and counts distinct claims', () => {
    expect(facilityTraffic(rows, 'mill')).toEqual({ incoming: 500, outgoing: 250 });
    expect(facilityTraffic(rows, 'farm')).toEqual({ incoming: 0, outgoing: 500 });
    expect(distinctClaims(rows)).toBe(2);
  });
});
