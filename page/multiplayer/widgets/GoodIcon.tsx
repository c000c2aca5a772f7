import {
  IconCpu,
  IconDroplet,
  IconFlame,
  IconFlask,
  IconHexagons,
  IconLeaf,
  IconNeedleThread,
  IconPick,
  IconPill,
  IconShirt,
  IconStack2,
  IconTool,
  IconWheat,
  type Icon,
} from '@tabler/icons-react';
import { GOOD_COLORS, isGoodCode, type GoodCode } from './goods';

export const GOOD_ICONS: Readonly<Record<GoodCode, Icon>> = {
  grain: IconWheat,
  food: IconWheat,
  herbs: IconLeaf,
  fiber: IconNeedleThread,
  ore: IconPick,
  coal: IconFlame,
  crude_oil: IconDroplet,
  metal: IconStack2,
  chemicals: IconFlask,
  polymers: IconHexagons,
  medicine: IconPill,
  spare_parts: IconTool,
  electronics: IconCpu,
  textiles: IconShirt,
};

/** Icon of a good; a code that is no good gets the polymers icon. */
export function goodIcon(code: string): Icon {
  return isGoodCode(code) ? GOOD_ICONS[code] : GOOD_ICONS.polymers;
}

/** A good's icon in its colour; unknown codes draw the default icon in the current text colour. */
export function GoodIcon({ code, size = 16 }: { code: string; size?: number }) {
  const IconOfGood = goodIcon(code);
  const color = isGoodCode(code) ? GOOD_COLORS[code].icon : 'currentColor';
  return <IconOfGood className="good-icon" size={size} color={color} aria-hidden="true" style={{ flexShrink: 0 }} />;
}
