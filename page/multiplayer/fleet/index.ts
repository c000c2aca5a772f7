/** The company fleet: the fleet tab, the purchase dialog and the refuel dialog shared with the flight preparation. */
export { MpRefuelDialog, type MpRefuelDialogProps } from './MpRefuelDialog';
export type { RefuelAircraft } from './refuelRules';
export { FleetTab, type FleetView } from './FleetTab';
export { AircraftPurchaseDialog } from './AircraftPurchaseDialog';
export { useDeadlineReload, usePeriodicFleetReload } from './fleetClock';
