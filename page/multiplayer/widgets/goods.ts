import type { CSSProperties } from 'react';

/** Goods of the multiplayer economy, by the service's codes. */

export const RAW_GOODS = ['grain', 'herbs', 'fiber', 'ore', 'coal', 'crude_oil', 'metal', 'chemicals', 'polymers'] as const;
export const PROCESSED_GOODS = ['food', 'medicine', 'spare_parts', 'electronics', 'textiles'] as const;
export const ALL_GOODS = [...PROCESSED_GOODS, ...RAW_GOODS] as const;

export type RawGood = (typeof RAW_GOODS)[number];
export type ProcessedGood = (typeof PROCESSED_GOODS)[number];
export type GoodCode = RawGood | ProcessedGood;

export interface GoodColor {
  /** Icons and markers. */
  icon: string;
  /** Route lines on the economy map. */
  route: string;
}

export const GOOD_COLORS: Readonly<Record<GoodCode, GoodColor>> = {
  grain: { icon: '#e9ca71', route: '#9b752b' },
  herbs: { icon: '#72d49f', route: '#248153' },
  fiber: { icon: '#c1d28a', route: '#70842d' },
  ore: { icon: '#e3a97e', route: '#986034' },
  coal: { icon: '#b4b8c4', route: '#555d71' },
  crude_oil: { icon: '#b69bdd', route: '#775497' },
  metal: { icon: '#a6ccdd', route: '#467789' },
  chemicals: { icon: '#ef96d2', route: '#aa3d91' },
  polymers: { icon: '#7fddd3', route: '#268b81' },
  food: { icon: '#a2db7c', route: '#427722' },
  medicine: { icon: '#ff9daf', route: '#bb345e' },
  spare_parts: { icon: '#f2cb75', route: '#94600c' },
  electronics: { icon: '#87c3ff', route: '#226cbb' },
  textiles: { icon: '#c7a4f7', route: '#7c42b4' },
};

export const UNKNOWN_GOOD_COLOR = '#8ac9cf';

export function isGoodCode(code: unknown): code is GoodCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(GOOD_COLORS, code);
}

/** Text key of a good's name. */
export const goodNameKey = (code: string): string => `supplyPilot.goods.${code}`;

/** A style that sets `--good-color` to the good's icon colour. */
export function goodColorStyle(code: string): CSSProperties {
  const color = isGoodCode(code) ? GOOD_COLORS[code].icon : UNKNOWN_GOOD_COLOR;
  return { '--good-color': color } as CSSProperties;
}
