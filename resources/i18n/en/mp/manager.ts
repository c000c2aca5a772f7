/*
 * Supplies the navigation, search and flight labels of the multiplayer interface.
 */
import type { TextTree } from '../../types';

/**
 * Section names and page names share one flat level, so a new key must not repeat an existing one.
 */
export const manager = {
  central: 'Central',
  overview: 'Overview',
  operations: 'Operations',
  career: 'Career',
  company: 'Company',
  community: 'Community',
  navigation: 'Main navigation',
  profile: 'Profile',
  search: 'Search Tarnivel',
  searchPlaceholder: 'Search pages and your assignments …',
  classic: 'Classic view',
  nextFlight: 'Next flight',
  currentFlight: 'Current flight',
  flightPlan: 'Flight plan',
  activity: 'Activity',
} satisfies TextTree;
