import {
  IconAlertTriangle,
  IconArrowDown,
  IconArrowUp,
  IconArrowUpRight,
  IconBolt,
  IconBuilding,
  IconBulb,
  IconArrowBarToDown,
  IconCircleCheck,
  IconCircleDot,
  IconCircleX,
  IconFileText,
  IconGauge,
  IconInfoCircle,
  IconMail,
  IconParking,
  IconPlaneArrival,
  IconPlaneDeparture,
  IconPuzzle,
  IconPuzzleOff,
  IconSparkles,
  IconSteeringWheel,
  IconTrendingDown,
  IconTrendingUp,
  IconUserCheck,
  IconUserX,
  IconWind,
  IconAntenna,
  IconCar,
  IconPlaneTilt,
  IconBrightness,
  IconRefresh,
  type Icon,
} from '@tabler/icons-react';

/** An icon table with the icon drawn for a type it does not list. */
export interface IconTable {
  icons: Readonly<Record<string, Icon>>;
  fallback: Icon;
}

export const INBOX_TYPE_ICONS: IconTable = {
  icons: {
    hired: IconUserCheck,
    application_accepted: IconUserCheck,
    fired: IconUserX,
    resignation: IconUserX,
    application_rejected: IconCircleX,
    application_received: IconFileText,
    contract_offer: IconFileText,
    contract_renegotiation: IconFileText,
    contract_update: IconRefresh,
    company: IconBuilding,
    addon_approved: IconPuzzle,
    addon_rejected: IconPuzzleOff,
  },
  fallback: IconMail,
};

export const COMFORT_INCIDENT_ICONS: IconTable = {
  icons: {
    overspeed: IconGauge,
    stall: IconAlertTriangle,
    steep_bank: IconArrowUpRight,
    hard_g_positive: IconArrowUp,
    hard_g_negative: IconArrowDown,
    rapid_descent: IconTrendingDown,
    rapid_climb: IconTrendingUp,
    turbulence: IconWind,
    hard_landing: IconPlaneArrival,
  },
  fallback: IconInfoCircle,
};

export const FLIGHT_RULE_ICONS: IconTable = {
  icons: {
    cold_start: IconBolt,
    beacon_engine_running: IconCircleDot,
    nav_lights_night: IconBulb,
    strobe_on_runway: IconSparkles,
    landing_lights_low: IconBrightness,
    taxi_lights_taxiing: IconCar,
    taxi_speed: IconSteeringWheel,
    speed_below_10000: IconPlaneTilt,
    no_overspeed: IconGauge,
    no_stall_airborne: IconAlertTriangle,
    gear_down_low: IconArrowBarToDown,
    gear_up_after_takeoff: IconPlaneDeparture,
    transponder_active: IconAntenna,
    parking_brake_shutdown: IconParking,
  },
  fallback: IconCircleCheck,
};

export function iconFor(table: IconTable, type: string): Icon {
  return Object.prototype.hasOwnProperty.call(table.icons, type) ? table.icons[type] : table.fallback;
}

/** A type's icon at 12 px in the tertiary text colour. */
export function IconCell({ table, type }: { table: IconTable; type: string }) {
  const TypeIcon = iconFor(table, type);
  return <TypeIcon size={12} color="var(--tl-text-3)" aria-hidden="true" style={{ flexShrink: 0 }} />;
}
