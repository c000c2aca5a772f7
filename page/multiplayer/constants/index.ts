export * from './badges';
export * from './jobTypes';
export * from './categories';
export * from './licenses';
export * from './countdown';
export * from './lessonTheory';
export * from './liveMap';
// Shared with the singleplayer pages: one definition serves both.
export { resolveServiceImageUrl } from '../../shell/services/serviceImages';
export { DetailRow } from '../../kit/atoms/DetailRow';
export { MAX_DEPARTURE_DISTANCE_NM } from '../../flight';
export {
  MAP_TILE_STYLES,
  AIRSPACE_OVERLAY_URL,
  AIRPORT_MARKER_ICONS,
  PLANE_MARKER_ICON,
  useDebouncedValue,
} from '../../kit/maps';
