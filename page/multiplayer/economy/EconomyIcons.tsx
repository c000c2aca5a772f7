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

/** The side of an icon's bitmap: twice its 24-unit grid, sharp at up to about three times its 14 px. */
const BITMAP_SIDE = 48;

/**
 * An icon's shapes drawn once into a bitmap, as an image address: a bitmap is drawn far faster
 * than an SVG image, which the browser lays out and paints anew for each use. Null where the page
 * has no canvas, or for shapes other than paths.
 */
function iconBitmap(shapes: IconNode, color: string, opacity: number): string | null {
  if (typeof Path2D === 'undefined' || !shapes.every(([tag]) => tag === 'path')) return null;
  const canvas = document.createElement('canvas');
  canvas.width = BITMAP_SIDE;
  canvas.height = BITMAP_SIDE;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.scale(BITMAP_SIDE / 24, BITMAP_SIDE / 24);
  context.strokeStyle = color;
  context.globalAlpha = opacity;
  context.lineWidth = 2;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const [, attributes] of shapes) context.stroke(new Path2D(attributes.d));
  return `url("${canvas.toDataURL('image/png')}")`;
}

const iconPicture = (shapes: IconNode, color: string, opacity = 1): string => iconBitmap(shapes, color, opacity) ?? iconImage(shapes, color, opacity);

/** The class names of a good's icon image (14 px unless the place sizes it). */
export const goodIconClass = (code: string): string => `economy-icon economy-icon--${isGoodCode(code) ? code : 'unknown'}`;

/** The good icons, plain and faded, and the chooser's pin, as one style sheet of background images. */
function iconStyles(): string {
  const goods: [string, IconNode, string][] = [...ALL_GOODS.map((code): [string, IconNode, string] => [code, goodIconShapes(code), GOOD_COLORS[code].icon]), ['unknown', goodIconShapes(''), UNKNOWN_GOOD_COLOR]];
  return [
    ...goods.flatMap(([name, shapes, color]) => [
      `.economy-icon--${name}{background-image:${iconPicture(shapes, color)}}`,
      `.is-faded .economy-icon--${name}{background-image:${iconPicture(shapes, color, FADED_OPACITY)}}`,
    ]),
    `.economy-location::before{background-image:${iconPicture(mapPinShapes, CHOOSER_COLOR)}}`,
  ].join('\n');
}

let iconSheet: string | undefined;

/**
 * The economy map's icons as background images of single elements: hundreds of market boxes and
 * buttons each hold an icon, and an inline SVG per icon (or a reference to a symbol) costs many
 * times more to style, lay out and paint. The sheet goes into the document's head once.
 */
export function EconomyIconStyles() {
  return (
    <style href="economy-icons" precedence="economy">
      {(iconSheet ??= iconStyles())}
    </style>
  );
}
