/*
 * Gives the class names of three CSS modules a type, so that code using the exported maps gets a
 * compile error for a name outside the unions. Each union lists the names its stylesheet is
 * expected to define, and the maps are the imported modules themselves, unchanged at run time.
 */
import economyMap from './styles/economyMap.module.css';
import operationsPlanner from './styles/operationsPlanner.module.css';
import workspace from './styles/workspace.module.css';

/** Class maps of the operations planner, the economy map and the multiplayer work pages. */

type ClassMap<K extends string> = Readonly<Record<K, string>>;

export type OperationsPlannerClass = 'layout' | 'sectionHeading' | 'planRow' | 'selected' | 'fields' | 'stop' | 'stopNumber' | 'claims' | 'empty';

/**
 * Names shared with another union, such as `empty` or `sectionHeading`, stay separate classes,
 * because each map reads its own module.
 */
export type EconomyMapClass =
  | 'page' | 'header' | 'eyebrow' | 'headerActions' | 'region' | 'supplyDot' | 'shortageDot' | 'goodsToolbar'
  | 'toolbarLabel' | 'locationStrip' | 'exports' | 'goodSelected' | 'workspace' | 'mapColumn' | 'mapTitle' | 'map'
  | 'mapCaption' | 'routeSwatch' | 'markerRoot' | 'marker' | 'markerSelected' | 'markerMuted' | 'markerGoods'
  | 'networkStats' | 'orange' | 'details' | 'locationHeader' | 'locationCode' | 'sectionHeading' | 'demands' | 'demand'
  | 'commodityIcon' | 'demandInfo' | 'stockTrack' | 'bonus' | 'direction' | 'routes' | 'route' | 'routeHint'
  | 'inlineEmpty' | 'footer' | 'delivery' | 'empty' | 'sourceDot' | 'development' | 'projectTrack' | 'projectGood'
  | 'projectReward';

export type WorkspaceClass =
  | 'metrics' | 'metric' | 'label' | 'section' | 'sectionHeader' | 'split' | 'mailbox' | 'messageList' | 'message'
  | 'detailTitle' | 'toolbar' | 'table' | 'selectedRow' | 'directory' | 'directoryList' | 'directoryDetail'
  // Parts of the metric tiles and section frame drawn by MetricStrip and WorkspaceSection.
  | 'metricValue' | 'metricHint' | 'toneAccent' | 'tonePositive' | 'toneNegative' | 'sectionTitle' | 'sectionRight'
  | 'sectionBody';

/**
 * The casts do not compare the unions with the stylesheets: a class renamed or removed there must
 * be changed in its union too, or the lookup yields undefined.
 */
export const operationsPlannerStyles = operationsPlanner as ClassMap<OperationsPlannerClass>;
export const economyMapStyles = economyMap as ClassMap<EconomyMapClass>;
export const workspaceStyles = workspace as ClassMap<WorkspaceClass>;
