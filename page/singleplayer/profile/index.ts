export { PilotProfilePage } from './PilotProfilePage';
