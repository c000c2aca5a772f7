export { PilotJobList } from './PilotJobList';
export { usePilotFlightStart } from './usePilotFlightStart';
