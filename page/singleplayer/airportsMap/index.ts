export { AirportMapPage } from './AirportMapPage';
