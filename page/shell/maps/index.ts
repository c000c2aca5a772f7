export * from './tileStyles';
export * from './markers';
export * from './lastMapCenter';
export * from './FitRouteBounds';
export * from './useDebouncedValue';
export * from './MapAutoResize';
export * from './RouteMap';
