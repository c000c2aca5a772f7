// Airport-code helpers shared with the addon fleet placement and the migrations.
export { registrationPrefixForIcao, generateRegistrationSuffix, REGISTRATION_PREFIXES } from './companies/registrations';
export { isValidIcao } from './airports/icao';
