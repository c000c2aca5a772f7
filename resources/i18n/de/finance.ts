/*
 * Supplies German descriptions for money movements, one template per kind of transaction.
 */
import type { TextTree } from '../types';

/**
 * Units are part of the templates, so callers pass bare numbers: percent 12 gives "(12%)" and
 * hours 3 gives "(3h)". jobBonus and job_bonus carry the same text under two spellings, so a
 * wording change belongs in both.
 */
export const finance = {
  descriptions: {
    hangarPurchase: 'Hangar {{size}} @ {{icao}}',
    hangarSold: 'Hangar verkauft @ {{icao}}',
    aircraftPurchase: 'Flugzeug: {{registration}} ({{name}})',
    aircraftSold: 'Flugzeug verkauft: {{registration}}',
    aircraftRental: 'Miete: {{registration}} ({{hours}}h)',
    aircraftRentalBond: 'Kaution: {{registration}}',
    aircraftRentalBondRefund: 'Kaution zurück: {{registration}}',
    aircraftRentalReturn: 'Rückgabe-Abzüge: {{registration}}',
    maintenance: 'Wartung: {{registration}} ({{percent}}%)',
    fuel: 'Treibstoff {{gallons}} gal @ {{icao}}',
    upgrade: 'Upgrade: {{name}} Lvl {{level}} @ {{icao}}',
    license: 'Lizenz: {{name}}',
    exam_fee: 'Prüfungsgebühr: {{name}}',
    jobBonus: 'Bonus: {{origin}} → {{destination}}',
    job_payout: 'Auszahlung: {{origin}} → {{destination}}',
    job_bonus: 'Bonus: {{origin}} → {{destination}}',
    salary: 'Gehalt von {{company}} ({{count}} Flüge)',
    unknown: 'Unbekannt',
  },
} satisfies TextTree;
