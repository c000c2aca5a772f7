/*
 * Supplies the German texts for developing a city in levels through delivered goods.
 */
import type { TextTree } from '../types';

/**
 * The keys 2 to 5 in projects name levels; level 1 has none because it is the baseline: level 3
 * with percent 20 reads "Nächste Stufe 3: +20 % Warenbedarf gegenüber Stufe 1."
 */
export const cityDevelopment = {
  title: 'Stadtentwicklung',
  level: 'Stufe {{level}}',
  permanent: 'Jede gelieferte Ware zählt dauerhaft. Alle Lieferziele gemeinsam schalten die nächste Stufe frei.',
  progress: 'Fortschritt',
  reward: 'Nächste Stufe {{level}}: +{{percent}} % Warenbedarf gegenüber Stufe 1.',
  scope: 'Gemeinsamer Ausbau des Einzugsgebiets. Flughafen und MSFS-Szenerie bleiben unverändert.',
  delivery: 'Stadtentwicklung: Stufe {{level}} · Ausbau {{percent}} %',
  projects: {
    2: 'Lokale Versorgung ausbauen',
    3: 'Gewerbeviertel entwickeln',
    4: 'Regionales Wirtschaftszentrum',
    5: 'Überregionales Versorgungszentrum',
    complete: 'Alle Ausbaustufen erreicht',
  },
} satisfies TextTree;
