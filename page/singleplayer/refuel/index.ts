export { RefuelModal, type RefuelModalProps } from './RefuelModal';
export * from './refuelRules';
