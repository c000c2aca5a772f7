export { RoutePanel, type RoutePanelProps } from './RoutePanel';
export { FlightCommandBar, type FlightCommandBarProps } from './FlightCommandBar';
export { InstrumentTile, type InstrumentTileProps } from './InstrumentTile';
export { StatTile, type StatTileProps } from './StatTile';
export { CriterionRow, type CriterionRowProps } from './CriterionRow';
export { FLIGHT_STAGES, WORKSPACE_VIEWS, flightStage, type FlightStage, type WorkspaceView } from './commandBarRules';
