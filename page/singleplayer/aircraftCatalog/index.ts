export { AircraftCatalogPage } from './AircraftCatalogPage';
