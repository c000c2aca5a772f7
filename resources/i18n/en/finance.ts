/*
 * English templates that describe entries in a money history, such as purchases, sales, fees,
 * refunds and pay, all under `descriptions`.
 */
import type { TextTree } from '../types';

/**
 * Units and signs belong to the templates, so callers pass bare numbers: registration 'N123' and 5
 * hours give 'Rental: N123 (5h)'. `jobBonus` and `job_bonus` carry the same wording under two
 * keys, so an edit to one has to be made in the other.
 */
export const finance = {
  descriptions: {
    hangarPurchase: 'Hangar {{size}} @ {{icao}}',
    hangarSold: 'Hangar sold @ {{icao}}',
    aircraftPurchase: 'Aircraft: {{registration}} ({{name}})',
    aircraftSold: 'Aircraft sold: {{registration}}',
    aircraftRental: 'Rental: {{registration}} ({{hours}}h)',
    aircraftRentalBond: 'Bond: {{registration}}',
    aircraftRentalBondRefund: 'Bond refund: {{registration}}',
    aircraftRentalReturn: 'Return deductions: {{registration}}',
    maintenance: 'Maintenance: {{registration}} ({{percent}}%)',
    fuel: 'Fuel {{gallons}} gal @ {{icao}}',
    upgrade: 'Upgrade: {{name}} Lvl {{level}} @ {{icao}}',
    license: 'License: {{name}}',
    exam_fee: 'Exam Fee: {{name}}',
    jobBonus: 'Bonus: {{origin}} → {{destination}}',
    job_payout: 'Payout: {{origin}} → {{destination}}',
    job_bonus: 'Bonus: {{origin}} → {{destination}}',
    salary: 'Salary from {{company}} ({{count}} flights)',
    unknown: 'Unknown',
  },
} satisfies TextTree;
