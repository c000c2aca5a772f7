/** The company's hubs: the hub list, and the aircraft check of an airport. */
export { HubListPanel } from './HubListPanel';
export { HubCompatibilityButton } from './HubCompatibilityButton';
