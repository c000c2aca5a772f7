/*
 * Supplies the German texts for searching and filtering companies by type, requirements and
 * qualification.
 */
import type { TextTree } from '../../types';

/**
 * licensesUnknown is for licences that could not be read, which is different from missingLicenses,
 * where they are known to be lacking. companiesFound has no slot for the number.
 */
export const browse = {
  title: 'Firmen durchsuchen',
  search: 'Suchen',
  searchPlaceholder: 'Nach Name oder ICAO-Code suchen',
  companiesFound: 'Firmen gefunden',
  minHours: 'Min. Stunden',
  minLandings: 'Min. Landungen',
  minRep: 'Min. Ruf',
  yourCompany: 'Deine Firma',
  missingLicenses: 'Fehlende Lizenzen',
  licensesRequired: 'Lizenzen erforderlich',
  licensesUnknown: 'Deine Lizenzen konnten nicht gelesen werden.',
  filterAll: 'Alle',
  filterAI: 'KI-Firmen',
  filterHuman: 'Spieler-Firmen',
  filterQualified: 'Qualifiziert',
  filterType: 'Typ',
  ceo: 'CEO',
  employees: 'Mitarbeiter',
  fleetBtn: 'Flugzeuge',
  flights: 'Flüge',
} satisfies TextTree;
