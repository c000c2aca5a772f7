/*
 * Supplies the texts that introduce multiplayer and guide the creation of a pilot.
 */
import type { TextTree } from '../../types';

/**
 * The callsign length appears in errorCallsign and callsignHint, so both must change together: SKY
 * fits, SK and SKYS don't. A taken name and a taken callsign have their own messages, leaving
 * errorCreating as the general one that suggests trying again.
 */
export const welcome = {
  title: 'Welcome to Multiplayer',
  description: 'Fly in a shared online world: join companies, take on jobs and compete with pilots around the globe.',
  createProfile: 'Create Pilot',
  featureCompete: 'Compete',
  featureCompeteDesc: 'Climb the leaderboards against other pilots.',
  featureEarn: 'Earn',
  featureEarnDesc: 'Fly jobs for companies and build your balance.',
  featureProgress: 'Progress',
  featureProgressDesc: 'Earn licenses, reputation and your own airline.',
  errorName: 'Please enter a name',
  errorCallsign: 'Callsign must be exactly 3 letters',
  callsignHint: 'Exactly 3 letters (e.g. SKY, MAX, FLY)',
  selectCountry: 'Select country',
  errorCreating: 'Failed to create pilot. Please try again.',
  errorNameTaken: 'This pilot name is already taken. Please choose a different one.',
  errorCallsignTaken: 'This callsign is already in use. Please choose a different one.',
} satisfies TextTree;
