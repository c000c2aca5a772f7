/*
 * Supplies the German texts for checking which aircraft suit a hub airport by runway length and
 * surface. The texts cover loading, filtering, the verdict for each aircraft and the reasons for
 * exclusion.
 */
import type { TextTree } from '../../types';

/**
 * scope and missingData describe the check's rules to the player: an unknown runway length skips
 * the length test, and a missing surface counts as asphalt. Changing that logic means changing
 * these texts. tooShort takes both lengths in feet, for example 3000 required and 2500 available.
 */
export const hubCompatibility = {
  open: 'Flugzeuge prüfen',
  openFor: 'Flugzeuge für {{icao}} prüfen',
  title: 'Flugzeuge für {{icao}}',
  loading: 'Flugzeugdaten werden geladen …',
  loadError: 'Die Flugzeugliste konnte nicht geladen werden.',
  runway: 'Längste Bahn',
  surface: 'Oberflächen',
  unknown: 'Unbekannt',
  scope:
    'Vergleicht Bahnlänge und Oberflächen mit dem aktuellen Serverkatalog einschließlich Add-ons. Es gelten die Tarnivel-Regeln, keine gewichts- oder wetterabhängige Leistungsberechnung. Beim Flugzeugkauf und Mieten gelten zusätzlich die jeweiligen Hubgrößen-, Stellplatz-, Lizenz- und Angebotsregeln.',
  missingData: 'Flughafendaten sind unvollständig: Bei unbekannter Bahnlänge entfällt die Längenprüfung; bei fehlender Oberfläche nimmt die App Asphalt an.',
  count: '{{count}} von {{total}} nach App-Regeln passend',
  showExcluded: 'Auch ausgeschlossene anzeigen',
  search: 'Modell, Hersteller oder ICAO suchen',
  compatible: 'Passend',
  excluded: 'Nicht passend',
  incomplete: 'Daten unvollständig',
  minimum: 'Mindestbahn',
  notSpecified: 'Keine Vorgabe',
  tooShort: 'Bahn zu kurz: {{required}} ft benötigt, {{available}} ft vorhanden.',
  wrongSurface: 'Keine gemeinsame Oberfläche mit diesem Flughafen.',
  empty: 'Keine Flugzeuge für diese Auswahl gefunden.',
  surfaces: {
    asphalt: 'Asphalt / Beton',
    grass: 'Gras',
    gravel: 'Schotter',
    water: 'Wasser',
    snow: 'Schnee',
  },
} satisfies TextTree;
