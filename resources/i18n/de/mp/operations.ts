/*
 * German text for a dispatch view that sets a flight's cost estimate beside its actual result. The
 * labels under `costs` name the revenue, cost and profit lines, while two longer notes explain
 * what each set of figures is based on.
 */
import type { TextTree } from '../../types';

/**
 * The basis notes state rules that the calculation has to match: the estimate plans 30 minutes of
 * fuel reserve and 15 minutes on the ground per intermediate stop, so two stops add 30 minutes of
 * ground time.
 */
export const operations = {
  title: 'Disposition',
  costComparison: 'Prognose und Flugergebnis',
  companyResult: 'Gesellschaft · Kostenrechnung',
  estimate: 'Schätzung',
  actual: 'Nach dem Flug',
  estimatedResult: 'Voraussichtliches Betriebsergebnis',
  comparedToBaseline: 'Änderung zum gemerkten Vergleich',
  calculating: 'Kosten und Flugabschnitte werden berechnet …',
  estimateBasis: 'Planwerte: Verbrauch × Treibstoffpreis am Abflughafen, Miete nach Simulationsflugzeit, anteiliges Gehalt und Wartungsreserve. 30 Minuten Kraftstoffreserve und 15 Minuten Bodenzeit je Zwischenstopp. Erlöse ohne variable Flugboni; keine vollständige Kontoprognose.',
  actualBasis: 'Tatsächliche Erlöse, Flugboni und Miete; Treibstoffverbrauch zum beim Abflug gespeicherten Preis. Gehalt und Verschleiß sind kalkulatorische Anteile, keine weiteren Abbuchungen. Geteilte Aufträge werden erst bei vollständiger Lieferung ausgezahlt.',
  leg: 'Abschnitt',
  load: 'Zuladung',
  time: 'Flugzeit',
  fuelAfter: 'Restkraftstoff',
  result: 'Ergebnis',
  costs: {
    revenue: 'Auftragserlöse',
    fuel: 'Treibstoffverbrauch',
    rental: 'Flugzeugmiete',
    pilotBonus: 'Flugbonus des Piloten',
    salaryShare: 'Anteiliges Pilotengehalt',
    profitShare: 'Gewinnbeteiligung',
    maintenanceReserve: 'Wartungsreserve',
    profit: 'Betriebsergebnis',
  },
} satisfies TextTree;
