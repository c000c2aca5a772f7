import type { MpSubFamilyName, UiFamilyName } from '../families';
import type { UiLanguage } from '../types';

/** Families whose texts are finished in both languages; the conformance test holds these to the full rules. */
export const COMPLETE_FAMILIES: readonly UiFamilyName[] = [
  'payloadModel',
  'common',
  'app',
  'devPanel',
  'titlebar',
  'nav',
  'welcome',
  'auth',
  'channel',
  'mode',
  'updater',
  'settings',
  'simconnect',
  'sidebar',
  'languages',
  'privacy',
  'onboarding',
  'overlay',
  'flightRules',
  'flightReport',
  'flightDialogs',
  'rental',
  'lessonView',
  'quiz',
  'flightSchool',
  'certificate',
  'contractOffer',
  'preFlight',
  'weather',
  'career',
  'hangar',
  'aircraftCatalog',
  'finance',
  'skillTree',
  'skills',
  'logbook',
  'profile',
  'map',
  'mp',
  'mpFinance',
  'industry',
  'cityDevelopment',
  'supplyManifest',
  'economyMap',
  'supplyPilot',
  'mpWorkspace',
];

/** Finished sub-families of `mp`, each held to its own key count beside the family's whole count. */
export const COMPLETE_MP_SUBFAMILIES: readonly MpSubFamilyName[] = ['jobs', 'events', 'roles', 'leaderboard', 'profile', 'chat', 'friends', 'report', 'achievements', 'inbox', 'manager', 'welcome', 'dashboard', 'gettingStarted', 'activity', 'streak', 'economy', 'hubCompatibility', 'hub', 'fleet', 'employment', 'hangar', 'flightSchool', 'operations', 'market', 'browse', 'application', 'aiCompany', 'liveTracking', 'company', 'flightPrep', 'refusals'];

/** A placeholder that one language carries on a key and the other rightly lacks. */
export interface PlaceholderException {
  readonly path: string;
  readonly language: UiLanguage;
  readonly placeholder: string;
}

export const PLACEHOLDER_EXCEPTIONS: readonly PlaceholderException[] = [
  // German plural ending of the aircraft count; English has no slot for it.
  { path: 'career.myCompany.fleet.subtitle', language: 'de', placeholder: 'plural' },
];
