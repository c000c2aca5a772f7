/** Colours of buttons of the light variant, by colour name. */

export interface LightButtonColors {
  background: string;
  hover: string;
  border: string;
  text: string;
}

const RED: LightButtonColors = { background: 'rgba(237,94,104,0.10)', hover: 'rgba(237,94,104,0.16)', border: 'rgba(237,94,104,0.35)', text: '#ED5E68' };
const ORANGE: LightButtonColors = { background: 'rgba(245,166,35,0.10)', hover: 'rgba(245,166,35,0.16)', border: 'rgba(245,166,35,0.35)', text: '#FFC04D' };
const GREEN: LightButtonColors = { background: 'rgba(76,195,138,0.08)', hover: 'rgba(76,195,138,0.14)', border: 'rgba(76,195,138,0.30)', text: '#4CC38A' };
const NEUTRAL: LightButtonColors = { background: 'rgba(148,163,184,0.06)', hover: 'rgba(148,163,184,0.11)', border: 'rgba(148,163,184,0.16)', text: '#C4CEDB' };

export const LIGHT_BUTTON_PALETTE: Readonly<Record<'red' | 'orange' | 'yellow' | 'green' | 'neutral', LightButtonColors>> = {
  red: RED,
  orange: ORANGE,
  yellow: ORANGE,
  green: GREEN,
  neutral: NEUTRAL,
};

/** The palette row of a colour name; a shade suffix ("red.4") is ignored. */
export function lightButtonColors(color?: string | null): LightButtonColors {
  const name = (color ?? '').split('.')[0];
  switch (name) {
    case 'red':
    case 'orange':
    case 'yellow':
    case 'green':
      return LIGHT_BUTTON_PALETTE[name];
    default:
      return NEUTRAL;
  }
}

/** Subtle buttons without a colour. */
export const SUBTLE_BUTTON_DEFAULT = { text: '#3FB6CB', hover: 'rgba(47,168,188,0.08)' } as const;
