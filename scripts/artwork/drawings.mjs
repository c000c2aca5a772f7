// Our own simple drawings: an aircraft side view on a sky background, and a round company badge.
import { Raster } from './raster.mjs';
import { drawText, textWidth } from './font.mjs';

/**
 * Pictures are drawn at this multiple of the final size and reduced at the end, which smooths
 * slanted and curved edges.
 */
const SUPERSAMPLE = 2;

/** A stable colour from a text, so every picture and badge keeps its colours between runs. */
export function colourFor(text, saturation = 0.62, lightness = 0.48) {
  // An FNV-1a style hash over code points; changing either constant would recolour existing
  // pictures and badges.
  let hash = 2166136261;
  // Math.imul keeps the product within 32 bits, and the unsigned shift makes it non-negative, so
  // the remainder below is a valid hue from 0 to 359.
  for (const char of text) hash = Math.imul(hash ^ char.codePointAt(0), 16777619) >>> 0;
  return hsl((hash % 360) / 360, saturation, lightness);
}

/**
 * Takes hue, saturation and lightness from 0 to 1 and returns RGB bytes. With colourFor's
 * defaults, q is 0.7776 and p is 0.1824, so the channels lie between 47 and 198.
 */
function hsl(h, s, l) {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    // The hue offsets of a third can leave the range 0 to 1; adding 1 before the remainder wraps
    // negative values too.
    const x = (t + 1) % 1;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)].map((v) => Math.round(v * 255));
}

const WHITE = [244, 246, 250];
const GLASS = [38, 52, 74];
const DARK = [44, 48, 56];
const GREY = [150, 156, 166];

/**
 * Shapes by kind. length and body are fractions of the picture width; wing is 'low' or 'high';
 * props: 'nose' or a number of wing-mounted propellers; jets: a number of pods under the wing
 * or 'rear'; windows: cabin windows shown.
 */
export const AIRCRAFT_KINDS = {
  highWingSingle: { length: 0.56, body: 0.075, wing: 'high', props: 'nose', jets: 0, windows: 2, tTail: false },
  lowWingSingle: { length: 0.52, body: 0.07, wing: 'low', props: 'nose', jets: 0, windows: 2, tTail: false },
  utility: { length: 0.62, body: 0.085, wing: 'high', props: 'nose', jets: 0, windows: 5, tTail: false },
  twinPiston: { length: 0.58, body: 0.075, wing: 'low', props: 1, jets: 0, windows: 4, tTail: false },
  singleTurboprop: { length: 0.64, body: 0.085, wing: 'low', props: 'nose', jets: 0, windows: 6, tTail: true },
  twinTurboprop: { length: 0.7, body: 0.09, wing: 'low', props: 1, jets: 0, windows: 8, tTail: true },
  highWingTwin: { length: 0.68, body: 0.09, wing: 'high', props: 1, jets: 0, windows: 7, tTail: false },
  militaryLifter: { length: 0.8, body: 0.13, wing: 'high', props: 2, jets: 0, windows: 0, tTail: true },
  personalJet: { length: 0.56, body: 0.08, wing: 'low', props: 0, jets: 'top', windows: 3, tTail: false },
  businessJet: { length: 0.7, body: 0.085, wing: 'low', props: 0, jets: 'rear', windows: 7, tTail: true },
  airliner: { length: 0.84, body: 0.1, wing: 'low', props: 0, jets: 1, windows: 22, tTail: false },
  wideBody: { length: 0.9, body: 0.13, wing: 'low', props: 0, jets: 2, windows: 26, tTail: false },
  jumbo: { length: 0.92, body: 0.13, wing: 'low', props: 0, jets: 2, windows: 28, tTail: false, hump: true },
  freighter: { length: 0.92, body: 0.13, wing: 'low', props: 0, jets: 2, windows: 0, tTail: false, hump: true },
  bulgeFreighter: { length: 0.9, body: 0.13, wing: 'low', props: 0, jets: 1, windows: 0, tTail: false, bulge: true },
};

/** Draws one aircraft picture; answers the final raster. */
export function drawAircraftPicture({ width, height, kind, label, livery }) {
  const r = new Raster(width * SUPERSAMPLE, height * SUPERSAMPLE);
  const W = r.width;
  const H = r.height;
  // The kind must be a key of AIRCRAFT_KINDS, otherwise shape is undefined and reading its length
  // below throws.
  const shape = AIRCRAFT_KINDS[kind];

  // Sky, far hills, grass and a runway edge.
  r.gradient(0, H * 0.72, [74, 128, 196], [182, 212, 236]);
  r.ellipse(W * 0.2, H * 0.74, W * 0.35, H * 0.08, [120, 150, 128]);
  r.ellipse(W * 0.75, H * 0.75, W * 0.4, H * 0.07, [110, 142, 120]);
  // Painted after the hills so that the grass covers their lower parts and only the crests show
  // above the horizon.
  r.gradient(H * 0.72, H, [96, 140, 84], [70, 110, 62]);
  r.rect(0, H * 0.8, W, H * 0.09, [88, 90, 96]);
  // Dashes are half as long as their spacing, so the gaps equal the dashes.
  for (let x = W * 0.03; x < W; x += W * 0.12) r.rect(x, H * 0.84, W * 0.06, H * 0.008, WHITE);

  const L = W * shape.length;
  const bodyH = W * shape.body;
  // Centres the aircraft: with W = 1000 and the airliner's length of 0.84, L is 840, the nose lies
  // at 920 and the tail at 80.
  const noseX = (W + L) / 2; // the aircraft faces right
  const tailX = noseX - L;
  const cy = H * 0.55;
  const top = cy - bodyH / 2;
  const bottom = cy + bodyH / 2;

  // Wing on the far side, behind the body.
  const wingX = tailX + L * 0.52;
  const wingY = shape.wing === 'high' ? top + bodyH * 0.05 : bottom - bodyH * 0.15;
  r.ellipse(wingX, wingY, L * 0.16, bodyH * 0.09, mix(livery, DARK, 0.55));

  // Tail fin and horizontal stabiliser.
  const finBase = tailX + L * 0.04;
  // A T-tail gets a taller fin, because the stabiliser is then placed near its tip instead of at
  // mid-body.
  const finTop = top - bodyH * (shape.tTail ? 1.25 : 1.1);
  r.polygon(
    [
      [finBase, top + bodyH * 0.2],
      [finBase + L * 0.02, finTop],
      [finBase + L * 0.09, finTop],
      [finBase + L * 0.17, top + bodyH * 0.25],
    ],
    livery,
  );
  const stabY = shape.tTail ? finTop + bodyH * 0.08 : cy - bodyH * 0.05;
  r.ellipse(finBase + L * 0.07, stabY, L * 0.08, bodyH * 0.08, mix(livery, DARK, 0.35));

  // Body: tapered tail cone, straight cabin, round nose.
  r.polygon(
    [
      [tailX, top + bodyH * 0.15],
      [tailX + L * 0.25, top],
      [noseX - bodyH * 0.6, top],
      [noseX - bodyH * 0.6, bottom],
      [tailX + L * 0.3, bottom],
      [tailX, top + bodyH * 0.45],
    ],
    WHITE,
  );
  // Centred on the front edge of the cabin polygon with the same half height, so the joint has no
  // step. The tip reaches 0.3 body heights past noseX, which is where the nose propeller's hub
  // sits.
  r.ellipse(noseX - bodyH * 0.6, cy, bodyH * 0.9, bodyH / 2, WHITE);
  // Only some kinds define hump or bulge; for the others the property is undefined and the shape
  // is skipped.
  if (shape.hump) r.ellipse(noseX - L * 0.2, top + bodyH * 0.15, L * 0.2, bodyH * 0.42, WHITE);
  if (shape.bulge) r.ellipse(tailX + L * 0.52, top + bodyH * 0.1, L * 0.42, bodyH * 0.9, WHITE);

  // Livery: a cheat line along the cabin and a coloured belly.
  r.rect(tailX + L * 0.2, cy + bodyH * 0.12, L * 0.72, bodyH * 0.1, livery);
  r.polygon(
    [
      [tailX + L * 0.28, bottom - bodyH * 0.12],
      [noseX - bodyH * 0.6, bottom - bodyH * 0.12],
      [noseX - bodyH * 0.6, bottom],
      [tailX + L * 0.3, bottom],
    ],
    mix(livery, DARK, 0.2),
  );

  // Cockpit glazing and cabin windows.
  r.polygon(
    [
      [noseX - bodyH * 0.75, top + bodyH * 0.32],
      [noseX - bodyH * 0.25, top + bodyH * 0.3],
      [noseX - bodyH * 0.02, top + bodyH * 0.48],
      [noseX - bodyH * 0.75, top + bodyH * 0.5],
    ],
    GLASS,
  );
  const cabinStart = tailX + L * 0.3;
  const cabinEnd = noseX - bodyH * 1.2;
  // Kinds with no windows skip the loop, so the division by shape.windows is not reached with
  // zero.
  for (let i = 0; i < shape.windows; i++) {
    // The added half centres each window in its own equal share of the cabin.
    const x = cabinStart + ((cabinEnd - cabinStart) * (i + 0.5)) / shape.windows;
    // The width is capped at a third of the window spacing to keep rows apart. For the airliner at
    // W = 1000, 468 pixels shared by 22 windows give about 7.1, below the usual 9.
    r.ellipse(x, cy - bodyH * 0.12, Math.min(bodyH * 0.09, (cabinEnd - cabinStart) / shape.windows / 3), bodyH * 0.11, GLASS);
  }

  // Wing on the near side, over the body.
  const nearWingY = shape.wing === 'high' ? top + bodyH * 0.02 : bottom - bodyH * 0.05;
  r.ellipse(wingX, nearWingY, L * 0.14, bodyH * 0.1, mix(livery, WHITE, 0.45));
  // High-wing kinds also get a strut, slanting back from the wing to the lower edge of the body.
  if (shape.wing === 'high') {
    r.polygon(
      [
        [wingX - L * 0.02, nearWingY],
        [wingX - L * 0.015, nearWingY],
        [wingX - L * 0.055, bottom],
        [wingX - L * 0.06, bottom],
      ],
      GREY,
    );
  }

  // Engines.
  if (shape.props === 'nose') {
    // The propeller is a tall, thin, partly transparent ellipse, so it looks like a spinning disc;
    // the hub is painted over it.
    r.ellipse(noseX + bodyH * 0.32, cy, bodyH * 0.05, bodyH * 0.85, GREY, 0.55);
    r.ellipse(noseX + bodyH * 0.3, cy, bodyH * 0.12, bodyH * 0.12, DARK);
  } else if (typeof shape.props === 'number' && shape.props > 0) {
    for (let i = 0; i < shape.props; i++) {
      // Further engines are set back by 0.09 L each: with two, they sit 0.05 L ahead of the wing
      // centre and 0.04 L behind it.
      const ex = wingX + L * 0.05 - i * L * 0.09;
      const ey = nearWingY + (shape.wing === 'high' ? bodyH * 0.12 : -bodyH * 0.02);
      r.ellipse(ex, ey, L * 0.05, bodyH * 0.16, mix(livery, WHITE, 0.6));
      r.ellipse(ex + L * 0.055, ey, bodyH * 0.04, bodyH * 0.55, GREY, 0.55);
    }
  }
  if (shape.jets === 'rear') {
    r.ellipse(tailX + L * 0.3, top - bodyH * 0.02, L * 0.08, bodyH * 0.2, GREY);
    r.ellipse(tailX + L * 0.36, top - bodyH * 0.02, L * 0.015, bodyH * 0.17, DARK);
  } else if (shape.jets === 'top') {
    r.ellipse(tailX + L * 0.27, top - bodyH * 0.05, L * 0.08, bodyH * 0.18, GREY);
  } else if (typeof shape.jets === 'number') {
    // A count of 0 also lands here and draws nothing. Each further pod sits further back and
    // slightly lower, so both stay visible.
    for (let i = 0; i < shape.jets; i++) {
      const ex = wingX + L * 0.06 - i * L * 0.1;
      const ey = bottom + bodyH * 0.12 + i * bodyH * 0.05;
      r.ellipse(ex, ey, L * 0.06, bodyH * 0.2, mix(livery, GREY, 0.5));
      r.ellipse(ex + L * 0.055, ey, L * 0.01, bodyH * 0.17, DARK);
    }
  }

  // Landing gear.
  const gearY = bottom + bodyH * 0.45;
  for (const gx of [noseX - bodyH * 1.1, wingX - L * 0.04]) {
    // The leg starts slightly inside the body and ends within the wheel's radius, so neither end
    // shows a gap; the wheel is painted over it.
    r.rect(gx - bodyH * 0.03, bottom - bodyH * 0.05, bodyH * 0.06, gearY - bottom, GREY);
    r.ellipse(gx, gearY, bodyH * 0.16, bodyH * 0.16, DARK);
  }

  // Label in the top-left corner.
  const cell = Math.max(2, Math.round(H / 70));
  // The box leaves two cells of margin around the text: it starts at cell 3 and the text at cell
  // 5, and its height of 11 leaves 7 for the letters.
  r.rect(cell * 3, cell * 3, textWidth(label, cell) + cell * 4, cell * 11, [20, 28, 40], 0.55);
  drawText(r, label, cell * 5, cell * 5, cell, WHITE);

  // Reducing comes last so that the label is smoothed along with the drawing.
  return r.downsample(SUPERSAMPLE);
}

/** Draws a round badge with the company's initials on a transparent ground. */
export function drawLogo({ size, initials, colour, type }) {
  const r = new Raster(size * SUPERSAMPLE, size * SUPERSAMPLE);
  const S = r.width;
  const c = S / 2;
  // The darker disc is larger by 0.05 S in radius, and what the second disc leaves uncovered forms
  // the rim.
  r.ellipse(c, c, S * 0.48, S * 0.48, mix(colour, DARK, 0.45));
  r.ellipse(c, c, S * 0.43, S * 0.43, colour);

  // A mark for the kind of operator under the initials.
  const accent = mix(colour, WHITE, 0.75);
  if (type === 'cargo') {
    r.rect(c - S * 0.16, c + S * 0.16, S * 0.32, S * 0.12, accent);
  } else if (type === 'water') {
    // Centres are 0.14 S apart and radii 0.07 S, so the three waves just touch.
    for (let i = 0; i < 3; i++) r.ellipse(c - S * 0.14 + i * S * 0.14, c + S * 0.24, S * 0.07, S * 0.03, accent);
  } else if (type === 'ski') {
    r.polygon([[c - S * 0.2, c + S * 0.3], [c, c + S * 0.12], [c + S * 0.2, c + S * 0.3]], accent);
  } else {
    // Any other type gets a slanted bar, so an unknown type still yields a finished badge.
    r.polygon([[c - S * 0.22, c + S * 0.24], [c + S * 0.22, c + S * 0.18], [c + S * 0.22, c + S * 0.22], [c - S * 0.22, c + S * 0.28]], accent);
  }

  // Picks the largest whole cell size that keeps the initials within half the badge. If they are
  // 17 cells wide and S is 256, 128 / 17 gives 7. The lower bound of 1 avoids dividing by zero for
  // empty initials.
  const cell = Math.floor((S * 0.5) / Math.max(1, textWidth(initials, 1)));
  const w = textWidth(initials, cell);
  // Half the text width and 3.5 cells centre the initials; the extra 0.08 S lifts them to make
  // room for the mark.
  drawText(r, initials, c - w / 2, c - S * 0.08 - cell * 3.5, cell, WHITE);
  return r.downsample(SUPERSAMPLE);
}

/**
 * Blends from a (t = 0) to b (t = 1) by channel: [200, 0, 0] mixed 0.45 towards DARK gives [130,
 * 22, 25]. As a const it exists only once the module has loaded, so the drawing functions must not
 * run earlier.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
