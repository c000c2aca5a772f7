export { FlightMap, AIRSPACE_OVERLAY_AVAILABLE, type FlightMapAirport, type FlightMapAircraft, type FlightMapProps, type FlightMapView } from './FlightMap';
export { RunwayOverlay } from './RunwayOverlay';
export { FitBoundsOnce } from './FitBoundsOnce';
export { FollowAircraft } from './FollowAircraft';
export { createAirportLabelIcon, createAircraftIcon, createRunwayLabelIcon } from './mapIcons';
export {
  RUNWAY_CENTERLINE_NM,
  calculatePilotShare,
  destinationPoint,
  greatCircleNmRounded,
  initialBearingDeg,
  runwayHeadingFromIdent,
  type RunwayRow,
  type LatLon,
} from './mapGeometry';
export { createFlightMapTrail, type FlightMapTrail, type FlightMapTrailChange } from './flightTrail';
