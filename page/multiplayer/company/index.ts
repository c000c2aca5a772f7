/** The company page: founding, the company view of owners and employees, and the founding dialog. */
export { MpCompanyPage } from './MpCompanyPage';
export { CreateCompanyDialog, type CreateCompanyDialogProps } from './CreateCompanyDialog';
export { hasCompanyRole } from './companyRules';
export type { FoundingAirport } from './foundingQueries';
