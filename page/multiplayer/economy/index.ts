/** The supply economy: network records and routes, supply chain, manifest, industry panel and the economy map. */
export * from './supplyRecords';
export { findSupplyRoutes, analyzeSupplyChain, MIN_ROUTE_NM, MAX_ROUTE_NM } from './supplyNetwork';
export { SupplyChainDialog, type SupplyChainDialogProps } from './SupplyChainDialog';
export { SupplyManifestDialog, type SupplyManifestDialogProps } from './SupplyManifestDialog';
export { IndustryPanel, type IndustryPanelProps } from './IndustryPanel';
export { EconomyMapPage } from './EconomyMapPage';
export { IndustriesOverviewPage } from './IndustriesOverviewPage';
