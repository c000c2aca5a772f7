/*
 * Supplies the texts for ranking pilots and companies by category and period.
 */
import type { TextTree } from '../../types';

/**
 * Pilot categories sit under category and company ones under companyCategory; the plain company
 * key is a label, not a group. The limit in notRanked is fixed text, so another list length needs
 * new wording.
 */
export const leaderboard = {
  title: 'Leaderboard',
  category: {
    landing_score: 'Landing Score',
    total_hours: 'Flight Hours',
    total_flights: 'Flights',
    reputation: 'Reputation',
    earnings: 'Earnings',
  },
  period: {
    weekly: 'Weekly',
    monthly: 'Monthly',
    alltime: 'All Time',
  },
  rank: 'Rank',
  pilot: 'Pilot',
  company: 'Company',
  value: 'Value',
  empty: 'No entries yet. Be the first!',
  emptyHint: 'No entries for this period yet',
  yourStanding: 'Your standing',
  notRanked: 'Not in the top 50',
  pilots: 'Pilots',
  companies: 'Companies',
  companyCategory: {
    revenue: 'Revenue',
    fleet: 'Fleet Size',
    pilots: 'Pilots',
  },
} satisfies TextTree;
