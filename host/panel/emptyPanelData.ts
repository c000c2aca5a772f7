import type { PanelData } from '../../common/records/panel';

/** The panel record a panel gets when the page has published nothing yet. */
export function emptyPanelData(now: number): PanelData {
  return {
    connected: false,
    timestamp: now,
    job: null,
    progress: {
      distanceFlown: 0,
      distanceRemaining: 0,
      percentComplete: 0,
      phase: 'parked',
      flightTimeSeconds: 0,
      etaMinutes: null,
    },
    flight: {
      altitude: 0,
      altitudeAGL: 0,
      airspeed: 0,
      groundSpeed: 0,
      verticalSpeed: 0,
      heading: 0,
      fuelPercent: 0,
      onGround: true,
    },
    landing: null,
  };
}
