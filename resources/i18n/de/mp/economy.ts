/*
 * Supplies the German texts for the multiplayer economy: large jobs, regional fuel prices,
 * established routes and a market report.
 */
import type { TextTree } from '../../types';

/**
 * fuelHint explains prices relative to a normal price of 100 %, so a value of 110 means fuel costs
 * a tenth more than usual. The minimum of 5 members and the 10 flights for a route are fixed in
 * the text and must follow the rules they describe.
 */
export const economy = {
  megaJob: 'Großauftrag',
  megaJobRequirement: 'Min. 5 Mitglieder',
  flights: 'Flüge',
  noData: 'Keine Daten vorhanden',
  fuelTrends: 'Fuel-Preise',
  fuelHint: 'Regionale Treibstoffpreise relativ zum Normalpreis (100 %). ▲ Steigend = Tanken wird teurer, ▼ Fallend = Tanken wird günstiger. Beeinflusst deine Betriebskosten in dieser Region.',
  addRegionsHint: 'Füge Regionen hinzu, um Fuel-Preise zu verfolgen',
  addRegion: 'Region hinzufügen...',
  fuelTrend: {
    rising: 'Steigend',
    falling: 'Fallend',
    stable: 'Stabil',
  },
  routes: {
    title: 'Routen',
    empty: 'Noch keine etablierten Routen. Fliege die gleiche Strecke 10+ mal!',
    bonus: '+{{percent}}% Bonus',
    flights: '{{count}} Flüge',
  },
  competition: '{{count}} Airlines auf dieser Route',
  marketReport: {
    title: 'Marktlage',
    topRoutes: 'Beliebteste Routen',
    fuelTrends: 'Fuel-Preise',
    activePilots: 'Aktive Piloten',
    activeCompanies: 'Aktive Airlines',
    totalRevenue: 'Gesamtumsatz',
  },
} satisfies TextTree;
