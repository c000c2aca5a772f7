/** The operation forecast: the debounced quote and its panel. */
export { useOperationForecast, FORECAST_DEBOUNCE_MS, type OperationForecast } from './useOperationForecast';
export { ForecastPanel, type ForecastPanelProps } from './ForecastPanel';
export { forecastKey } from './forecastKey';
export { OperationsPage, PLAN_RELOAD_MS } from './OperationsPage';
export { AirportSearchInput, AIRPORT_SEARCH_DEBOUNCE_MS, type AirportSearchInputProps } from './AirportSearchInput';
