/** The live map: airports, company routes, the own aircraft and other pilots live. */
export { LiveMapPage } from './LiveMapPage';
export { MapViewController } from './MapViewController';
