/*
 * English texts for the first-run screens. The top level greets the player and presents three
 * features, each with a title and a description; createProfile then covers the pilot form with its
 * labels, placeholders, hints and error messages. The matches pair is a plural, chosen by
 * {{count}}: 1 gives "1 match", 5 gives "5 matches".
 */
import type { TextTree } from '../types';

/**
 * Some form rules are spelled out in more than one text. The date pattern stands in both
 * birthDatePlaceholder and invalidDate, and the three-character callsign in both its placeholder
 * and its hint, so change them together.
 */
export const welcome = {
  title: 'Welcome Aboard!',
  subtitle: 'Your pilot career in Microsoft Flight Simulator 2024',
  description:
    'Start as a student pilot, earn your licenses, fly for airlines or on your own account and build up your own fleet.',
  features: {
    flightSchool: {
      title: 'Flight School',
      description: 'Learn the theory, pass exams and earn one license after another.',
    },
    career: {
      title: 'Career',
      description: 'Apply to airlines, take on jobs and build your reputation.',
    },
    realism: {
      title: 'Realism',
      description: 'Every flight is tracked and rated live in the simulator, from takeoff to landing.',
    },
  },
  startCareer: 'Start Career',
  createProfile: {
    title: 'Create Pilot Profile',
    subtitle: 'Tell us about yourself',
    name: 'Name',
    namePlaceholder: 'John Doe',
    callsign: 'Callsign',
    callsignPlaceholder: 'DLH',
    callsignHint: '3 characters (airline ICAO), displayed in uppercase',
    birthDate: 'Date of Birth',
    birthDatePlaceholder: 'DD.MM.YYYY',
    nationality: 'Nationality',
    nationalityPlaceholder: 'e.g. DE',
    errorNationality: 'Please enter your nationality',
    homeAirport: 'Home Airport',
    searchAirport: 'Search airport (ICAO, name or city)',
    selectHomeAirport: 'Select your home airport',
    noAirportsFound: 'No airports found',
    airportsCount: 'Airports',
    matches_one: '{{count}} match',
    matches_other: '{{count}} matches',
    typeToFilter: 'Type to filter',
    letsGo: "Let's Go",
    creating: 'Creating...',
    errorName: 'Please enter your name',
    errorCallsign: 'Please enter a callsign',
    errorBirthDate: 'Please enter your date of birth',
    invalidDate: 'Invalid date (DD.MM.YYYY)',
    errorCreating: 'Error creating pilot',
  },
  selectLanguage: 'Select language',
  version: 'Version {{version}}',
} satisfies TextTree;
