/** The career page's cards. */
export { OwnedAircraftCareerCard, type OwnedAircraftCareerCardProps } from './OwnedAircraftCareerCard';
export { AircraftPrepCard, type AircraftPrepCardProps } from './AircraftPrepCard';
export * from './aircraftRules';
