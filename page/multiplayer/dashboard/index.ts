/** The dashboards' shared panels: the live events banner and the next actions. */
export * from './LiveEventsBanner';
export * from './NextActionsPanel';
export { formatTimeLeft, LIVE_EVENT_STYLES, liveEventStyle } from './liveEvents';
export { buildNextActions, type NextActionItem } from './nextActions';
