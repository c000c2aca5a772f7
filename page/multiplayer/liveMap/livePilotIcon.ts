import { DivIcon } from 'leaflet';
import { createHeadingIconCache } from '../constants/liveMap';

export const LIVE_PILOT_MARKER_CLASS = 'live-pilot-marker';

const glyph = (rotation: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 24 24" ` +
  `style="transform:rotate(${rotation}deg);filter:drop-shadow(0 1px 2px rgba(0,0,0,.6))">` +
  '<path d="M12 2c.8 0 1.4.9 1.4 2.1v5.3l7.6 4.4v2l-7.6-2.3v4.6l2.2 1.7v1.6L12 20.5l-3.6.9v-1.6l2.2-1.7v-4.6L3 15.8v-2l7.6-4.4V4.1C10.6 2.9 11.2 2 12 2z" ' +
  'fill="#3b82f6" stroke="#fff" stroke-width="1" stroke-linejoin="round"/></svg>';

/** The glyph turned to one heading step; turning a marker's existing glyph only changes its rotation. */
class HeadingIcon extends DivIcon {
  constructor(private readonly rotation: number) {
    super({ className: LIVE_PILOT_MARKER_CLASS, html: glyph(rotation), iconSize: [20, 20], iconAnchor: [10, 10] });
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const drawn = oldIcon?.firstElementChild;
    if (oldIcon && drawn instanceof SVGElement) {
      drawn.style.transform = `rotate(${this.rotation}deg)`;
      return oldIcon;
    }
    return super.createIcon(oldIcon);
  }
}

/** Another pilot's aircraft turned to its heading in 10° steps; one icon per step for the life of the window. */
export const livePilotIcon: (heading: number) => DivIcon = createHeadingIconCache((bucket) => new HeadingIcon(bucket));
