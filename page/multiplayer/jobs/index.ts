/** The multiplayer jobs page. */
export { MpJobsPage } from './MpJobsPage';
export { SupplyHintCard } from './SupplyHintCard';
