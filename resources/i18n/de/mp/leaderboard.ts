/*
 * Supplies the German texts for pilot and company rankings by category and period.
 */
import type { TextTree } from '../../types';

/**
 * Pilots and companies have separate category sets, category and companyCategory. notRanked names
 * the top 50 in plain text, so it has to match the length of the list.
 */
export const leaderboard = {
  title: 'Rangliste',
  category: {
    landing_score: 'Landing Score',
    total_hours: 'Flugstunden',
    total_flights: 'Flüge',
    reputation: 'Reputation',
    earnings: 'Verdienst',
  },
  period: {
    weekly: 'Wöchentlich',
    monthly: 'Monatlich',
    alltime: 'Gesamt',
  },
  rank: 'Rang',
  pilot: 'Pilot',
  company: 'Firma',
  value: 'Wert',
  empty: 'Noch keine Einträge. Sei der Erste!',
  emptyHint: 'Noch keine Einträge für diesen Zeitraum',
  yourStanding: 'Deine Platzierung',
  notRanked: 'Nicht in den Top 50',
  pilots: 'Piloten',
  companies: 'Firmen',
  companyCategory: {
    revenue: 'Umsatz',
    fleet: 'Flottengröße',
    pilots: 'Piloten',
  },
} satisfies TextTree;
