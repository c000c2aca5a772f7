import type { Icon, IconNode } from '@tabler/icons-react';
import IconCpu, { __iconNode as cpuShapes } from '@tabler/icons-react/icons/IconCpu';
import IconDroplet, { __iconNode as dropletShapes } from '@tabler/icons-react/icons/IconDroplet';
import IconFlame, { __iconNode as flameShapes } from '@tabler/icons-react/icons/IconFlame';
import IconFlask, { __iconNode as flaskShapes } from '@tabler/icons-react/icons/IconFlask';
import IconHexagons, { __iconNode as hexagonsShapes } from '@tabler/icons-react/icons/IconHexagons';
import IconLeaf, { __iconNode as leafShapes } from '@tabler/icons-react/icons/IconLeaf';
import IconNeedleThread, { __iconNode as needleThreadShapes } from '@tabler/icons-react/icons/IconNeedleThread';
import IconPick, { __iconNode as pickShapes } from '@tabler/icons-react/icons/IconPick';
import IconPill, { __iconNode as pillShapes } from '@tabler/icons-react/icons/IconPill';
import IconShirt, { __iconNode as shirtShapes } from '@tabler/icons-react/icons/IconShirt';
import IconStack2, { __iconNode as stack2Shapes } from '@tabler/icons-react/icons/IconStack2';
import IconTool, { __iconNode as toolShapes } from '@tabler/icons-react/icons/IconTool';
import IconWheat, { __iconNode as wheatShapes } from '@tabler/icons-react/icons/IconWheat';
import { GOOD_COLORS, isGoodCode, type GoodCode } from './goods';

/** An icon as a component and as its shapes (for drawing it as an image). */
interface GoodIconSource {
  icon: Icon;
  shapes: IconNode;
}

const wheat = { icon: IconWheat, shapes: wheatShapes };

const GOOD_ICON_SOURCES: Readonly<Record<GoodCode, GoodIconSource>> = {
  grain: wheat,
  food: wheat,
  herbs: { icon: IconLeaf, shapes: leafShapes },
  fiber: { icon: IconNeedleThread, shapes: needleThreadShapes },
  ore: { icon: IconPick, shapes: pickShapes },
  coal: { icon: IconFlame, shapes: flameShapes },
  crude_oil: { icon: IconDroplet, shapes: dropletShapes },
  metal: { icon: IconStack2, shapes: stack2Shapes },
  chemicals: { icon: IconFlask, shapes: flaskShapes },
  polymers: { icon: IconHexagons, shapes: hexagonsShapes },
  medicine: { icon: IconPill, shapes: pillShapes },
  spare_parts: { icon: IconTool, shapes: toolShapes },
  electronics: { icon: IconCpu, shapes: cpuShapes },
  textiles: { icon: IconShirt, shapes: shirtShapes },
};

export const GOOD_ICONS = Object.fromEntries(Object.entries(GOOD_ICON_SOURCES).map(([code, source]) => [code, source.icon])) as Readonly<Record<GoodCode, Icon>>;

const sourceOf = (code: string): GoodIconSource => (isGoodCode(code) ? GOOD_ICON_SOURCES[code] : GOOD_ICON_SOURCES.polymers);

/** The shapes of a good's icon (24 × 24, stroked); a code that is no good gets the polymers icon's. */
export const goodIconShapes = (code: string): IconNode => sourceOf(code).shapes;

/** Icon of a good; a code that is no good gets the polymers icon. */
export function goodIcon(code: string): Icon {
  return sourceOf(code).icon;
}

/** A good's icon in its colour; unknown codes draw the default icon in the current text colour. */
export function GoodIcon({ code, size = 16 }: { code: string; size?: number }) {
  const IconOfGood = goodIcon(code);
  const color = isGoodCode(code) ? GOOD_COLORS[code].icon : 'currentColor';
  return <IconOfGood className="good-icon" size={size} color={color} aria-hidden="true" style={{ flexShrink: 0 }} />;
}
