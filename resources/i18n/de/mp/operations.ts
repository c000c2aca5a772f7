import type { TextTree } from '../../types';

export const operations = {
  title: 'Disposition',
  costComparison: 'Prognose und Flugergebnis',
  companyResult: 'Gesellschaft · Kostenrechnung',
  estimate: 'Schätzung',
  actual: 'Nach dem Flug',
  actualBasis: 'Tatsächliche Erlöse, Flugboni und Miete; Treibstoffverbrauch zum beim Abflug gespeicherten Preis. Gehalt und Verschleiß sind kalkulatorische Anteile, keine weiteren Abbuchungen. Geteilte Aufträge werden erst bei vollständiger Lieferung ausgezahlt.',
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
