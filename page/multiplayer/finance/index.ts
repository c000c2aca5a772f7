/** The pilot's money: the finance page, the loans panel and the booking texts. */
export { MpFinancePage } from './MpFinancePage';
export { LoansPanel, type LoansPanelProps } from './LoansPanel';
export { describeTransaction, categoryLabel } from './describeTransaction';
