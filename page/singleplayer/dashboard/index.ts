export { DashboardPage } from './DashboardPage';
export * from './dashboardRules';
