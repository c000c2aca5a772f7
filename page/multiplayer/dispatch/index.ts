/** The dispatch desk: the company's claims with assignment, split and free flights. */
export { ActiveClaimsTab } from './ActiveClaimsTab';
