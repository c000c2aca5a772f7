/*
 * Supplies the texts for searching, filtering and judging companies by their entry requirements.
 */
import type { TextTree } from '../../types';

/**
 * companiesFound and flights hold no placeholder and start in lower case, so the number has to be
 * placed before them, as in "12 companies found".
 */
export const browse = {
  title: 'Browse companies',
  search: 'Search',
  searchPlaceholder: 'Search by name or ICAO code',
  companiesFound: 'companies found',
  minHours: 'Min. hours',
  minLandings: 'Min. landings',
  minRep: 'Min. reputation',
  yourCompany: 'Your Company',
  missingLicenses: 'Missing licenses',
  licensesRequired: 'Licenses required',
  licensesUnknown: 'Your licenses could not be read.',
  filterAll: 'All',
  filterAI: 'AI Companies',
  filterHuman: 'Player Companies',
  filterQualified: 'Qualified',
  filterType: 'Type',
  ceo: 'CEO',
  employees: 'Employees',
  fleetBtn: 'Aircraft',
  flights: 'flights',
} satisfies TextTree;
