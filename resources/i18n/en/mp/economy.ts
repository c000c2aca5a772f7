/*
 * Supplies the texts on fuel price trends, route bonuses, competition and the market report.
 */
import type { TextTree } from '../../types';

/**
 * routes.bonus adds the plus and percent signs itself: percent 5 gives "+5% Bonus". The top-level
 * flights is a bare word, while routes.flights includes count. fuelTrends exists here and under
 * marketReport, so rewording one leaves the other unchanged.
 */
export const economy = {
  megaJob: 'Mega Job',
  megaJobRequirement: 'Min. 5 members',
  flights: 'flights',
  noData: 'No data available',
  fuelTrends: 'Fuel Prices',
  fuelHint: 'Regional fuel prices relative to the base price (100 %). ▲ Rising = refueling gets more expensive, ▼ Falling = refueling gets cheaper. Affects your operating costs in that region.',
  addRegionsHint: 'Add regions to track fuel prices',
  addRegion: 'Add region...',
  fuelTrend: {
    rising: 'Rising',
    falling: 'Falling',
    stable: 'Stable',
  },
  routes: {
    title: 'Routes',
    empty: 'No established routes yet. Fly the same route 10+ times!',
    bonus: '+{{percent}}% Bonus',
    flights: '{{count}} flights',
  },
  competition: '{{count}} airlines on this route',
  marketReport: {
    title: 'Market Report',
    topRoutes: 'Top Routes',
    fuelTrends: 'Fuel Prices',
    activePilots: 'Active Pilots',
    activeCompanies: 'Active Airlines',
    totalRevenue: 'Total Revenue',
  },
} satisfies TextTree;
