/** The service's company, hub and employment records as the page reads them. */

export type CompanyType = 'passenger' | 'cargo' | 'water' | 'ski';
export type AirportSize = 'small' | 'medium' | 'large';

export interface MpCompany {
  id: number;
  name: string;
  icaoCode: string;
  type: CompanyType;
  description: string | null;
  /** Run by the service. */
  isAi: boolean;
  ownerId: number | null;
  size: string;
  balance: number;
  reputation: number;
  totalFlights: number;
  /** Relative service path. */
  logoUrl: string | null;
  minFlightHours: number;
  minLandings: number;
  /** Licence codes. */
  requiredLicenses: string[];
  aiMinReputation: number | null;
  forSale: boolean;
  salePrice: number | null;
  employees: number;
  fleet: number;
  hubs: number;
}

export interface MpHub {
  id: number;
  airportIcao: string;
  airportName: string;
  airportSize: AirportSize;
  slots: number;
  usedSlots: number;
  purchasePrice: number;
  listedForSale: boolean;
  salePrice: number | null;
}

/** An item of the hub market. */
export interface HubListing {
  id: number;
  airportIcao: string;
  airportName: string;
  airportSize: AirportSize;
  slots: number;
  salePrice: number;
  sellerCompanyName: string;
}

export interface CompanyDashboard {
  company: MpCompany;
  hubs: MpHub[];
  fleetCount: number;
  pilotCount: number;
  recentTransactions: unknown[];
}

export interface HubCompatibleAircraft {
  name: string;
  manufacturer: string;
  icaoCode: string;
  /** "addon" for an addon aircraft. */
  source: string;
  compatible: boolean;
  minRunwayFt: number;
  landingSurfaces: string;
  runwayMatches: boolean;
  surfaceMatches: boolean;
}

export interface HubCompatibility {
  /** `surfaces` as a comma list. */
  airport: { icao: string; name: string; maxRunwayFt: number; surfaces: string };
  aircraft: HubCompatibleAircraft[];
}

export interface DissolvePreview {
  fleetValue: number;
  hubValue: number;
  liquidationRefund: number;
  remainingBalance: number;
  severance: number;
  totalReturn: number;
}

export interface DissolveReply {
  totalReturn: number;
  liquidationRefund: number;
  remainingBalance: number;
}

export interface CompanyBalanceReply {
  companyBalance: number;
  /** The owner's pilot balance after the move. */
  pilotBalance: number;
}

export interface HubSaleReply {
  sellPrice: number;
}

export interface NewHub {
  icao: string;
  name: string;
  size: AirportSize;
}

/** The settings the company page sends. */
export interface CompanySettings {
  type: CompanyType;
  description: string;
  minFlightHours: number;
  minLandings: number;
  requiredLicenses: string[];
}

/** A company as the browse list carries it: hubs, staff and fleet as lists. */
export interface BrowsedCompany extends Omit<MpCompany, 'size' | 'employees' | 'fleet' | 'hubs'> {
  size: number;
  pilotCount?: number;
  mainHubIcao?: string | null;
  mainHubName?: string | null;
  hubCount?: number;
  hubs?: { icao: string; name: string }[];
  aiBaseSalary?: number | null;
  employees?: BrowsedEmployee[];
  fleet?: BrowsedAircraft[];
}

export interface BrowsedEmployee {
  pilotId: number;
  displayName: string;
  role: string;
  reputation: number;
  totalFlightHours: number;
  totalFlights: number;
}

export interface BrowsedAircraft {
  registration: string;
  name: string;
  currentLocation: string;
  totalHours: number;
  rangeNm: number;
  cruiseSpeedKts: number;
  maxPassengers: number;
  maxCargoKg: number;
  conditionPercent: number;
}

export interface BrowsePage {
  companies: BrowsedCompany[];
  total: number;
}

/** A company role that an owner assigns to employed pilots. */
export type CompanyRole = 'dispatcher' | 'fleet_manager' | 'hr_manager';
export const COMPANY_ROLES: readonly CompanyRole[] = ['dispatcher', 'fleet_manager', 'hr_manager'];

export interface ContractTerms {
  weeklySalary: number;
  bonusPerFlight: number;
  flightsUntilSalary: number;
  profitSharePercent: number;
}

/** The terms the company page's dialogs start at. */
export const DEFAULT_CONTRACT_TERMS: ContractTerms = { weeklySalary: 2000, bonusPerFlight: 300, flightsUntilSalary: 5, profitSharePercent: 0 };

export interface MpEmployment {
  companyId: number;
  companyName: string;
  companyLogo: string | null;
  pilotId: number;
  /** "owner" for the company's owner, another text for an employed pilot. */
  role: string;
  companyRoles: CompanyRole[];
  weeklySalary: number;
  bonusPerFlight: number;
  flightsUntilSalary: number;
  flightsCompleted: number;
  profitSharePercent: number;
  hiredAt: string;
}

export interface CompanyPilot {
  id: number;
  pilotId: number;
  pilotName: string;
  callsign: string;
  role: string;
  companyRoles: CompanyRole[];
  weeklySalary: number;
  bonusPerFlight: number;
  flightsUntilSalary: number;
  flightsCompleted: number;
  profitSharePercent: number;
  totalFlightHours: number;
  reputation: number;
  /** The pilot's cooldown end, when one runs. */
  cooldownUntil?: string | null;
}

export type ApplicationStatus = 'pending' | 'offered' | 'accepted' | 'rejected';

/** An application; once an offer was made it carries the offered terms. */
export interface MpApplication extends Partial<ContractTerms> {
  id: number;
  companyId: number;
  pilotId: number;
  pilotName: string;
  callsign: string | null;
  reputation: number;
  totalFlightHours: number;
  message: string;
  status: ApplicationStatus;
}
