/** The service's fleet, catalogue and aircraft-market records as the page reads them. */

export type AircraftCategory = string;
export type TimeText = string;

/** One aircraft of the company. Refuelling and maintenance run while their end lies in the future. */
export interface FleetAircraft {
  id: number;
  registration: string;
  aircraftName: string;
  aircraftIcao: string;
  category: AircraftCategory;
  engineType: string;
  currentLocation: string;
  currentFuelGal: number;
  fuelCapacityGal: number;
  fuelBurnLph: number;
  cruiseSpeedKts: number;
  maxPassengers: number;
  maxCargoKg: number;
  rangeNm: number;
  emptyWeightKg: number;
  mtowKg: number;
  conditionPercent: number;
  totalHours: number;
  purchasePrice: number;
  isAvailable: boolean;
  /** Rented from another company. */
  isRented: boolean;
  /** Rented to another company. */
  isRentedOut: boolean;
  rentalId: number | null;
  marketListingId: number | null;
  cooldownUntil: TimeText | null;
  refuelStart: TimeText | null;
  refuelEnd: TimeText | null;
  refuelGallons: number | null;
  maintenanceStart: TimeText | null;
  maintenanceEnd: TimeText | null;
}

/** One aircraft type that can be bought new. */
export interface CatalogAircraft {
  id: number;
  name: string;
  icaoCode: string;
  manufacturer: string;
  category: AircraftCategory;
  purchasePrice: number;
  maxPassengers: number;
  maxCargoKg: number;
  rangeNm: number;
  cruiseSpeedKts: number;
  fuelBurnLph: number;
  fuelCapacityGal: number;
  minRunwayFt: number;
  /** Comma list of runway surfaces. */
  landingSurfaces: string;
  /** Relative service path. */
  imageUrl: string;
  engineType: string;
  emptyWeightKg: number;
  mtowKg: number;
  usageType: string;
}

/** What the purchase dialog builds from a catalogue aircraft, the chosen hub and the registration. */
export interface FleetPurchaseRequest {
  aircraftIcao: string;
  aircraftName: string;
  category: AircraftCategory;
  purchasePrice: number;
  hubIcao: string;
  fuelCapacityGal: number;
  fuelBurnLph: number;
  cruiseSpeedKts: number;
  maxPassengers: number;
  maxCargoKg: number;
  rangeNm: number;
  engineType?: string;
  emptyWeightKg?: number;
  mtowKg?: number;
  usageType?: string;
  landingSurfaces?: string;
  registration?: string;
}

export interface RefuelReply {
  refuelEnd: TimeText;
  refuelGallons: number;
}

export interface DefuelReply {
  newFuelGal: number;
}

export interface RepairReply {
  maintenanceEnd: TimeText;
  cost: number;
  durationMs: number;
}

export type ListingType = 'sale' | 'rental';

export interface MarketFilters {
  listingType?: ListingType;
  category?: AircraftCategory;
  minPrice?: number;
  maxPrice?: number;
  search?: string;
}

/** One offer of the aircraft market between companies. */
export interface MarketListing {
  id: number;
  listingType: ListingType;
  price: number | null;
  /** Per simulator hour. */
  rentalRatePerHour: number | null;
  originalPrice: number;
  conditionPercent: number;
  currentLocation: string;
  maxPassengers: number;
  maxCargoKg: number;
  rangeNm: number;
  cruiseSpeedKts: number;
  fuelBurnLph: number;
  totalHours: number;
  registration: string;
  aircraftName: string;
  category: AircraftCategory;
  imageUrl: string | null;
  sellerName: string;
  /** The offering company. */
  companyId: number;
}

/** One running rental of the company, as renter or as owner. */
export interface AircraftRental {
  id: number;
  aircraftName: string;
  registration: string;
  rentalRate: number;
  bondAmount: number;
  initialCondition: number;
  currentCondition: number;
  initialFuelGal: number;
  currentFuelGal: number;
  purchasePrice: number;
  expiresAt: TimeText;
  currentLocation: string;
  renterCompanyId: number;
  ownerCompanyName: string;
  renterCompanyName: string;
}

export interface MarketPage {
  listings: MarketListing[];
  total: number;
}

export interface BuyListingReply {
  price: number;
}

export interface RentListingReply {
  rentalRate: number;
  bondAmount: number;
  rentalId: number;
}

export interface ReturnRentalReply {
  refund: number;
}
