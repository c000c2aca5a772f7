/** Marker icons of the flight map. */
import { divIcon, type DivIcon } from 'leaflet';
import { escapeHtml } from '../../kit/units/text';


/** An airport code in a box standing above its point; teal when highlighted. */
export function createAirportLabelIcon(label: string, highlighted = false): DivIcon {
  // The first colour of each pair fills the box, the second draws its border.
  const [background, border] = highlighted ? ['#1B7E8F', '#5BC4D6'] : ['#121A26', '#3C4A60'];
  // The anchor is the middle of the bottom edge, so the box stands on its point. With border-box
  // the 1px border stays inside the 60 by 32 that iconSize states; change these sizes together.
  // The label is escaped because Leaflet inserts html as markup.
  return divIcon({
    className: 'custom-marker',
    html:
      `<div style="width:60px;height:32px;box-sizing:border-box;display:flex;align-items:center;justify-content:center;` +
      `background:${background};border:1px solid ${border};border-radius:6px;color:#fff;` +
      `font:bold 15px 'JetBrains Mono',Consolas,monospace;box-shadow:0 2px 6px rgba(0,0,0,.45)">${escapeHtml(label)}</div>`,
    iconSize: [60, 32],
    iconAnchor: [30, 32],
  });
}

/**
 * The nose points to the top of the 64-unit view box, which makes rotation 0 north. The drawn size
 * of 46 must match the wrapper and iconSize in createAircraftIcon.
 */
const AIRLINER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="46" height="46">' +
  '<path d="M32 3c2.2 0 3.6 2.6 3.6 6.4V24l22 12.4v4.8L35.6 34.4V48l6.4 4.8V57L32 54.2 22 57v-4.2l6.4-4.8V34.4L6.4 41.2v-4.8L28.4 24V9.4C28.4 5.6 29.8 3 32 3z" ' +
  'fill="#d9dee5" stroke="#000" stroke-width="1.4" stroke-linejoin="round"/>' +
  '<rect x="16" y="30" width="4" height="7" rx="1.5" fill="#9aa3ad" stroke="#000" stroke-width="1"/>' +
  '<rect x="44" y="30" width="4" height="7" rx="1.5" fill="#9aa3ad" stroke="#000" stroke-width="1"/>' +
  '<path d="M30 8.5c0-1.6.9-2.6 2-2.6s2 1 2 2.6v2.2h-4z" fill="#1f2937"/></svg>';

/**
 * A NaN in the rotate() text would make the whole transform invalid, so a non-finite heading draws
 * nose up.
 */
const rotationOf = (heading: number) => (Number.isFinite(heading) ? heading : 0);

/** The own aircraft seen from above, nose up at heading 0, turned clockwise by the heading. */
export function createAircraftIcon(heading = 0): DivIcon {
  // The rotation sits on the inner div because Leaflet places the marker element with a transform
  // of its own. The anchor 23/23 is the centre the div turns around, so the position stays put at
  // any heading.
  return divIcon({
    className: 'aircraft-marker',
    html: `<div style="width:46px;height:46px;transform:rotate(${rotationOf(heading)}deg);filter:drop-shadow(0 2px 3px rgba(0,0,0,.6))">${AIRLINER_SVG}</div>`,
    iconSize: [46, 46],
    iconAnchor: [23, 23],
  });
}

/** Turns the drawn aircraft icon (the marker's element) to the heading, in place. */
export function turnAircraftIcon(element: HTMLElement, heading: number): void {
  // The first child is the div from createAircraftIcon, so that markup must keep a single outer
  // element.
  const plane = element.firstElementChild as HTMLElement | null;
  // Only the transform is replaced; the shadow and the drawing stay.
  if (plane) plane.style.transform = `rotate(${rotationOf(heading)}deg)`;
}

/** A runway end's designator, centred on the point. */
export function createRunwayLabelIcon(ident: string): DivIcon {
  // The anchor is half of 40 by 22, and the designator is escaped like the airport label.
  return divIcon({
    className: 'runway-label',
    html:
      `<div style="width:40px;height:22px;box-sizing:border-box;display:flex;align-items:center;justify-content:center;` +
      `background:rgba(0,0,0,.85);border:1px solid rgba(251,191,36,.5);border-radius:4px;color:#fbbf24;` +
      `font:bold 14px 'JetBrains Mono',Consolas,monospace;font-variant-numeric:slashed-zero">${escapeHtml(ident)}</div>`,
    iconSize: [40, 22],
    iconAnchor: [20, 11],
  });
}

/**
 * Drawn nose up in a 24-unit box, which the icon scales to 22 pixels.
 */
const LIVE_PILOT_PATH =
  'M12 2c.8 0 1.4.9 1.4 2.1v5.3l7.6 4.4v2l-7.6-2.3v4.6l2.2 1.7v1.6L12 20.5l-3.6.9v-1.6l2.2-1.7v-4.6L3 15.8v-2l7.6-4.4V4.1C10.6 2.9 11.2 2 12 2z';

/** Another pilot's plane, turned by the rotation given. */
export function createLivePilotIcon(rotation: number): DivIcon {
  // The rotation goes into the style as given, without the check in rotationOf, so it must be
  // finite; livePilotRotation gives such a value.
  return divIcon({
    className: 'live-pilot-marker',
    html:
      `<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 24 24" style="transform:rotate(${rotation}deg)">` +
      `<path d="${LIVE_PILOT_PATH}" fill="#5B9BF0" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/></svg>`,
    iconSize: [22, 22],
    iconAnchor: [11, 11],
  });
}
