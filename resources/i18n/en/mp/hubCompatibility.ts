/*
 * Supplies the texts for checking which aircraft can use an airport, by comparing runway length
 * and surface, and for explaining why a model is excluded.
 */
import type { TextTree } from '../../types';

/**
 * Pass required and available already in feet, because tooShort only appends the unit: 3000 and
 * 2500 give "3000 ft required, 2500 ft available". missingData states two rules, that an unknown
 * length skips the length check and a missing surface counts as asphalt, so it must change with
 * them. surface is a single label; surfaces is the group of surface names.
 */
export const hubCompatibility = {
  open: 'Check aircraft',
  openFor: 'Check aircraft for {{icao}}',
  title: 'Aircraft for {{icao}}',
  loading: 'Loading aircraft data …',
  loadError: 'Could not load the aircraft list.',
  runway: 'Longest runway',
  surface: 'Surfaces',
  unknown: 'Unknown',
  scope:
    'Compares runway length and surfaces against the current server catalog, including add-ons. Uses Tarnivel rules, not weight- or weather-dependent performance calculations. Aircraft purchases and rentals remain subject to their respective hub size, slot, license and availability rules.',
  missingData: 'Airport data is incomplete: unknown runway length skips the length check; a missing surface defaults to asphalt in the app.',
  count: '{{count}} of {{total}} compatible under app rules',
  showExcluded: 'Include excluded aircraft',
  search: 'Search model, manufacturer or ICAO',
  compatible: 'Compatible',
  excluded: 'Not compatible',
  incomplete: 'Incomplete data',
  minimum: 'Minimum runway',
  notSpecified: 'No requirement',
  tooShort: 'Runway too short: {{required}} ft required, {{available}} ft available.',
  wrongSurface: 'No compatible surface at this airport.',
  empty: 'No aircraft found for this selection.',
  surfaces: {
    asphalt: 'Asphalt / concrete',
    grass: 'Grass',
    gravel: 'Gravel',
    water: 'Water',
    snow: 'Snow',
  },
} satisfies TextTree;
