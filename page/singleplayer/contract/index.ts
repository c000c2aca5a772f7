export { EmploymentContractModal, type EmploymentContractModalProps, type ContractCompany, type ContractPilot } from './EmploymentContractModal';
export * from './contractRules';
