import { createHeadingIconCache } from '../constants/liveMap';

/** The glyph's side on the map, in CSS pixels; a click within its square hits the pilot. */
export const PILOT_GLYPH_PX = 20;
/** Room around the glyph for its shadow. */
const SHADOW_PX = 4;
/** The side of a glyph's image, shadow included. */
export const PILOT_GLYPH_BOX_PX = PILOT_GLYPH_PX + 2 * SHADOW_PX;

const VIEWBOX = 24;
const PLANE_PATH =
  'M12 2c.8 0 1.4.9 1.4 2.1v5.3l7.6 4.4v2l-7.6-2.3v4.6l2.2 1.7v1.6L12 20.5l-3.6.9v-1.6l2.2-1.7v-4.6L3 15.8v-2l7.6-4.4V4.1C10.6 2.9 11.2 2 12 2z';

/** The blue plane, nose up at 0°, turned clockwise by `rotation`, with a soft shadow below. */
function drawGlyph(rotation: number): HTMLCanvasElement {
  const ratio = window.devicePixelRatio || 1;
  const image = document.createElement('canvas');
  image.width = image.height = Math.ceil(PILOT_GLYPH_BOX_PX * ratio);
  // a document without canvas drawing keeps the image blank
  const context = typeof Path2D === 'undefined' ? null : image.getContext('2d');
  if (!context) return image;
  const scale = (PILOT_GLYPH_PX / VIEWBOX) * ratio;
  context.translate(image.width / 2, image.height / 2);
  context.rotate((rotation * Math.PI) / 180);
  context.scale(scale, scale);
  context.translate(-VIEWBOX / 2, -VIEWBOX / 2);
  context.shadowColor = 'rgba(0,0,0,.6)';
  context.shadowOffsetY = ratio;
  context.shadowBlur = 2 * ratio;
  const plane = new Path2D(PLANE_PATH);
  context.fillStyle = '#3b82f6';
  context.fill(plane);
  context.shadowColor = 'transparent';
  context.strokeStyle = '#fff';
  context.lineWidth = 1;
  context.lineJoin = 'round';
  context.stroke(plane);
  return image;
}

/** Another pilot's plane turned to its heading in 10° steps; one image per step for the life of the window. */
export const pilotGlyph: (heading: number) => HTMLCanvasElement = createHeadingIconCache(drawGlyph);
