import type { IconNode } from '@tabler/icons-react';
import { __iconNode as mapPinShapes } from '@tabler/icons-react/icons/IconMapPin';
import { ALL_GOODS, GOOD_COLORS, UNKNOWN_GOOD_COLOR, goodIconShapes, isGoodCode } from '../widgets';

/** How strongly a faded market box draws its icons. */
const FADED_OPACITY = 0.45;
/** The market chooser's text colour (the kit's default button in the dark scheme the window keeps). */
const CHOOSER_COLOR = '#ffffff';

const escapeAttribute = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** An icon's shapes as an SVG image address, stroked in one colour, as the icon components draw them. */
export function iconImage(shapes: IconNode, color: string, opacity = 1): string {
  const body = shapes
    .map(([tag, attributes]) => {
      const written = Object.entries(attributes)
        .filter(([name]) => name !== 'key')
        .map(([name, value]) => ` ${name}="${escapeAttribute(value === 'currentColor' ? color : value)}"`)
        .join('');
      return `<${tag}${written}/>`;
    })
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${escapeAttribute(color)}" stroke-opacity="${opacity}" ` +
    `stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** The class names of a good's icon image (14 px unless the place sizes it). */
export const goodIconClass = (code: string): string => `economy-icon economy-icon--${isGoodCode(code) ? code : 'unknown'}`;

/** The good icons, plain and faded, and the chooser's pin, as one style sheet of background images. */
function iconStyles(): string {
  const goods: [string, IconNode, string][] = [...ALL_GOODS.map((code): [string, IconNode, string] => [code, goodIconShapes(code), GOOD_COLORS[code].icon]), ['unknown', goodIconShapes(''), UNKNOWN_GOOD_COLOR]];
  return [
    ...goods.flatMap(([name, shapes, color]) => [
      `.economy-icon--${name}{background-image:${iconImage(shapes, color)}}`,
      `.is-faded .economy-icon--${name}{background-image:${iconImage(shapes, color, FADED_OPACITY)}}`,
    ]),
    `.economy-location::before{background-image:${iconImage(mapPinShapes, CHOOSER_COLOR)}}`,
  ].join('\n');
}

const ICON_STYLES = iconStyles();

/**
 * The economy map's icons as background images of single elements: hundreds of market boxes and
 * buttons each hold an icon, and an inline SVG per icon (or a reference to a symbol) costs many
 * times more to style, lay out and paint. The sheet goes into the document's head once.
 */
export function EconomyIconStyles() {
  return (
    <style href="economy-icons" precedence="economy">
      {ICON_STYLES}
    </style>
  );
}
