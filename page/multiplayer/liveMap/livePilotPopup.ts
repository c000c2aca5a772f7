import type { LivePilotPosition } from '../stores';
import { pilotTitle, profilePath } from './liveMapRules';

const line = (text: string): HTMLDivElement => {
  const element = document.createElement('div');
  element.textContent = text;
  return element;
};

/**
 * A live pilot's popup as elements: the callsign (else the name) as a link to the profile,
 * altitude, ground speed and aircraft type. Other players' text only ever becomes text.
 */
export function livePilotPopup(pilot: LivePilotPosition, openProfile: (path: string) => void): HTMLElement {
  const root = document.createElement('div');
  root.className = 'live-pilot-popup';
  const path = profilePath(pilot.pilotId);
  const link = document.createElement('a');
  link.href = `#${path}`;
  link.textContent = pilotTitle(pilot);
  link.style.fontWeight = '700';
  link.addEventListener('click', (event) => {
    event.preventDefault();
    openProfile(path);
  });
  root.append(link, line(`ALT: ${Math.round(pilot.alt)} ft`), line(`GS: ${Math.round(pilot.groundSpeed)} kts`));
  if (pilot.aircraftIcao) root.append(line(pilot.aircraftIcao));
  return root;
}
