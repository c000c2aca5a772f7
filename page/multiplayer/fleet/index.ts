/** The fleet refuel dialog, shared by the company page and the flight preparation. */
export { MpRefuelDialog, type MpRefuelDialogProps } from './MpRefuelDialog';
export type { RefuelAircraft } from './refuelRules';
