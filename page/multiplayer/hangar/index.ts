/** The company's hubs and the purchase of new ones at any airport or from the hub market. */
export { MpHangarPage } from './MpHangarPage';
