/** Multiplayer addon request records as the page sends them and the service returns them. */

export interface AddonRequest {
  simconnectTitle: string;
  aircraftName: string;
  icaoCode: string;
  category: string;
  engineType: string;
  engineCount: number;
  mtowKg: number;
  maxZeroFuelWeightKg?: number;
  emptyWeightKg: number;
  fuelCapacityGal: number;
  cruiseSpeedKts: number;
  maxPassengers: number;
  maxCargoKg: number;
  fuelBurnLph: number;
  rangeNm: number;
  landingSurfaces: string;
  requiredLicense: string;
  usageType: string;
}

export type AddonRequestStatus = 'pending' | 'approved' | 'rejected';

/** One of the user's own requests. */
export interface MpAddonRequestRecord {
  id: number | string;
  aircraftName: string;
  icaoCode: string;
  category: string;
  status: AddonRequestStatus;
  adminNote?: string | null;
  [field: string]: unknown;
}

/** An approved addon aircraft. */
export interface ApprovedAddon {
  id: number | string;
  aircraftName: string;
  icaoCode: string;
  category: string;
  maxPassengers: number;
  imageUrl?: string | null;
  [field: string]: unknown;
}

export type AddonId = ApprovedAddon['id'];

export type SubmitRequestAnswer = { id: number | string } | 'duplicate' | 'error';
