/** The career page's cards. */
export { OwnedAircraftCareerCard, type OwnedAircraftCareerCardProps } from './OwnedAircraftCareerCard';
export { AircraftPrepCard, type AircraftPrepCardProps } from './AircraftPrepCard';
export * from './aircraftRules';
export { JobCard, type JobCardProps } from './JobCard';
export { CompanyCard, type CompanyCardProps, type CompanyCardCompany } from './CompanyCard';
export { CompanyFleetRow, type CompanyFleetAircraft } from './CompanyFleetRow';
export * from './companyRules';
export * from './jobCardRules';
export { ActiveJobDetail, type ActiveJobDetailProps } from './ActiveJobDetail';
export * from './activeJobRules';
