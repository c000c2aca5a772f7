export { HangarPage } from './HangarPage';
