import { divIcon, type DivIcon } from 'leaflet';
import { escapeHtml } from '../units/text';

export type AirportSize = 'small' | 'medium' | 'large' | 'heliport';

/** A filled circle with a white border and a soft shadow, anchored at its centre. */
export function createCircleIcon(color: string, diameter = 10): DivIcon {
  return divIcon({
    className: 'tl-map-circle',
    html: `<div style="width:${diameter}px;height:${diameter}px;border-radius:50%;background:${color};border:2px solid #fff;box-sizing:border-box;box-shadow:0 1px 4px rgba(0,0,0,.45)"></div>`,
    iconSize: [diameter, diameter],
    iconAnchor: [diameter / 2, diameter / 2],
  });
}

export const AIRPORT_MARKER_ICONS = {
  large: createCircleIcon('#0ea5e9', 14),
  medium: createCircleIcon('#f59e0b', 10),
  small: createCircleIcon('#64748b', 8),
} as const satisfies Record<string, DivIcon>;

/** Marker of an airport by size; heliports and unknown sizes use the small marker. */
export function airportMarkerIcon(size: AirportSize | string | null | undefined): DivIcon {
  if (size === 'large') return AIRPORT_MARKER_ICONS.large;
  if (size === 'medium') return AIRPORT_MARKER_ICONS.medium;
  return AIRPORT_MARKER_ICONS.small;
}

const PLANE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ' +
  'style="filter:drop-shadow(0 1px 2px rgba(0,0,0,.6))">' +
  '<path d="M12 2c.8 0 1.4.9 1.4 2.1v5.3l7.6 4.4v2l-7.6-2.3v4.6l2.2 1.7v1.6L12 20.5l-3.6.9v-1.6l2.2-1.7v-4.6L3 15.8v-2l7.6-4.4V4.1C10.6 2.9 11.2 2 12 2z" ' +
  'fill="#22c55e" stroke="#fff" stroke-width="0.8" stroke-linejoin="round"/></svg>';

/** The pilot's position. */
export const PLANE_MARKER_ICON: DivIcon = divIcon({
  className: 'tl-map-plane',
  html: PLANE_SVG,
  iconSize: [24, 24],
  iconAnchor: [12, 12],
});


/** ICAO label of a route end: green for the origin, red for the destination. */
export function createRouteLabelIcon(icao: string, isOrigin: boolean): DivIcon {
  const background = isOrigin ? '#22c55e' : '#ef4444';
  return divIcon({
    className: 'tl-map-route-label',
    html:
      `<div style="width:50px;height:30px;display:flex;align-items:center;justify-content:center;box-sizing:border-box;` +
      `background:${background};color:#fff;font:bold 12px 'JetBrains Mono',Consolas,monospace;border-radius:6px;` +
      `box-shadow:0 2px 6px rgba(0,0,0,.45)">${escapeHtml(icao)}</div>`,
    iconSize: [50, 30],
    iconAnchor: [25, 30],
  });
}

export const FREELANCE_TYPE_COLORS = {
  passenger: '#3b82f6',
  cargo: '#eab308',
  charter: '#8b5cf6',
} as const;

export const FREELANCE_OTHER_TYPE_COLOR = '#64748b';

/** Dot colour of a freelance offer on the freelance map. */
export function freelanceTypeColor(type: string | null | undefined): string {
  return type && Object.prototype.hasOwnProperty.call(FREELANCE_TYPE_COLORS, type)
    ? FREELANCE_TYPE_COLORS[type as keyof typeof FREELANCE_TYPE_COLORS]
    : FREELANCE_OTHER_TYPE_COLOR;
}
