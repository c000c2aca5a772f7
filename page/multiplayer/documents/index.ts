/** The portrait documents: the employment contract, the contract offer and the application. */
export * from './MpEmploymentContractModal';
export * from './ContractOfferDocument';
export * from './ApplicationDocument';
export { pickMpCompanyRepresentative } from './documentRules';
