/** The company's hubs: the hub list, the aircraft check of an airport and the service's error texts. */
export { HubListPanel } from './HubListPanel';
export { HubCompatibilityButton } from './HubCompatibilityButton';
export { mpErrorMessage, refusalText } from './mpErrorMessage';
