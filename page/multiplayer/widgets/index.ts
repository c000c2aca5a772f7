/** Pieces shared by the multiplayer pages. */
export * from './DisabledReason';
export * from './EmptyNotice';
export * from './figures';
export * from './LoadFailedNotice';
export * from './PageHeader';
export * from './RecordDirectory';
export * from './Skeletons';
export {
  FLIGHT_MAP_AIRSPACE_URL,
  FLIGHT_MAP_STYLE_IDS,
  FLIGHT_MAP_STYLE_KEY,
  FLIGHT_MAP_TILE_STYLES,
  MapAutoResize,
  readFlightMapStyle,
  type FlightMapTileStyle,
} from '../../kit/maps';
export * from './GoodIcon';
export * from './goods';
export * from './FitMarketBounds';
export * from './OperationsErrorAlert';
export * from './WorkspaceSection';
export * from './icons';
export * from './SupplyBonusLine';
