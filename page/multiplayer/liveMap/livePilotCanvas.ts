import { DomUtil, Layer, Point, Popup, Util, type LeafletEventHandlerFn, type Map as LeafletMap, type ZoomAnimEvent } from 'leaflet';
import type { LivePilotPosition } from '../stores';
import { hasMapPosition } from './liveMapRules';
import { PILOT_GLYPH_BOX_PX, pilotGlyph } from './livePilotGlyphs';
import { drawOrder, pilotAt, type PlacedPilot } from './livePilotPlacing';
import { livePilotPopup } from './livePilotPopup';

export const LIVE_PILOT_CANVAS_CLASS = 'live-pilot-canvas';
/** The share of the view drawn beyond each edge, so a drag shows pilots before it ends; more costs memory at every pixel. */
const PADDING = 0.25;

type Pilots = Readonly<Record<string, LivePilotPosition>>;

/** The pilot popup standing, and the report it shows. */
interface OpenPopup {
  id: string;
  popup: Popup;
  pilot: LivePilotPosition | null;
}

interface DragHandler {
  moved(): boolean;
}

/**
 * All other pilots drawn on one canvas, one image per pilot, redrawn in one go whenever they
 * change. A pilot is found under the pointer by its glyph's square: the canvas takes the pointer
 * only while one is there, so the map, airports and popups get every other press; a click on a
 * pilot opens its popup, which follows the pilot while it is open.
 */
export class LivePilotCanvas extends Layer {
  readonly canvas = document.createElement('canvas');
  private pilots: Pilots = {};
  /** Each pilot with a position, at its layer point; only changed pilots are placed again. */
  private placed = new Map<string, PlacedPilot>();
  /** The placed pilots in the order they are drawn. */
  private drawn: PlacedPilot[] = [];
  private membershipChanged = false;
  /** The canvas's top-left corner in layer points. */
  private origin = new Point(0, 0);
  private zoom = Number.NaN;
  private pixelOrigin = new Point(Number.NaN, Number.NaN);
  private pointer: Point | null = null;
  private popup: OpenPopup | null = null;

  constructor(
    pane: string,
    private readonly openProfile: (path: string) => void,
  ) {
    super();
    Util.setOptions(this, { pane });
    this.canvas.className = `${LIVE_PILOT_CANVAS_CLASS} leaflet-zoom-animated`;
    this.canvas.style.pointerEvents = 'none';
    this.canvas.addEventListener('click', this.onClick);
  }

  /** Takes the reported pilots; given the ids that changed, only those are placed again. */
  setPilots(pilots: Pilots, changedIds?: Iterable<string>): void {
    this.pilots = pilots;
    if (this.placed.size === 0 || !changedIds || !this._map) this.placeAll();
    else for (const id of changedIds) this.place(id);
    if (this.popup) this.followPopup(this.popup);
    if (this._map) this.draw();
  }

  override onAdd(map: LeafletMap): this {
    this.getPane()!.appendChild(this.canvas);
    map.getContainer().addEventListener('mousemove', this.onPointerMove);
    map.getContainer().addEventListener('mouseleave', this.onPointerLeave);
    // the pilots were not placed while off the map
    this.zoom = Number.NaN;
    this.reset();
    return this;
  }

  override onRemove(map: LeafletMap): this {
    this.canvas.remove();
    map.getContainer().removeEventListener('mousemove', this.onPointerMove);
    map.getContainer().removeEventListener('mouseleave', this.onPointerLeave);
    this.pointerOver(false);
    this.closePilotPopup();
    return this;
  }

  override getEvents(): Record<string, LeafletEventHandlerFn> {
    return { viewreset: this.reset, zoom: this.reset, moveend: this.reset, resize: this.reset, zoomanim: this.animateZoom as (event: unknown) => void };
  }

  /** The canvas over the view and its padding at the current zoom, drawn afresh. */
  private reset(): void {
    const map = this._map;
    const size = map.getSize();
    const padding = size.multiplyBy(PADDING).round();
    // layer points hold until the zoom or the pixel origin changes
    const reprojected = map.getZoom() !== this.zoom || !map.getPixelOrigin().equals(this.pixelOrigin);
    this.zoom = map.getZoom();
    this.pixelOrigin = map.getPixelOrigin();
    if (reprojected) this.placeAll();
    this.origin = map.containerPointToLayerPoint([0, 0]).subtract(padding).round();
    DomUtil.setPosition(this.canvas, this.origin);
    const width = size.x + 2 * padding.x;
    const height = size.y + 2 * padding.y;
    const ratio = window.devicePixelRatio || 1;
    this.canvas.width = Math.round(width * ratio);
    this.canvas.height = Math.round(height * ratio);
    this.canvas.style.width = `${width}px`;
    this.canvas.style.height = `${height}px`;
    this.draw();
  }

  /** Scales the drawn canvas along with an animated zoom; the zoom's end draws it afresh. */
  private animateZoom(event: ZoomAnimEvent): void {
    const map = this._map;
    const scale = map.getZoomScale(event.zoom, this.zoom);
    const panePosition = DomUtil.getPosition(map.getPane('mapPane')!);
    const newPixelOrigin = map.project(event.center, event.zoom).subtract(map.getSize().divideBy(2)).add(panePosition).round();
    const offset = this.origin.add(map.getPixelOrigin()).multiplyBy(scale).subtract(newPixelOrigin);
    DomUtil.setTransform(this.canvas, offset, scale);
  }

  /** Places one pilot at its reported position, or takes it off without one. */
  private place(id: string): void {
    const pilot = this.pilots[id];
    const entry = this.placed.get(id);
    if (!pilot || !hasMapPosition(pilot)) {
      if (entry) this.placed.delete(id);
      this.membershipChanged ||= entry !== undefined;
      return;
    }
    const { x, y } = this._map.latLngToLayerPoint([pilot.lat, pilot.lon]);
    if (entry) Object.assign(entry, { x, y, heading: pilot.heading });
    else {
      this.placed.set(id, { id, x, y, heading: pilot.heading });
      this.membershipChanged = true;
    }
  }

  private placeAll(): void {
    this.placed.clear();
    this.membershipChanged = true;
    if (this._map) for (const id in this.pilots) this.place(id);
  }

  /** Draws the pilots within the canvas, each its heading's glyph, the lowest in front. */
  private draw(): void {
    if (this.membershipChanged) this.drawn = [...this.placed.values()];
    this.membershipChanged = false;
    drawOrder(this.drawn);
    const context = this.canvas.getContext('2d');
    if (context) {
      const width = parseFloat(this.canvas.style.width) || 1;
      const height = parseFloat(this.canvas.style.height) || 1;
      const ratio = this.canvas.width / width;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      const half = PILOT_GLYPH_BOX_PX / 2;
      for (const pilot of this.drawn) {
        const x = pilot.x - this.origin.x;
        const y = pilot.y - this.origin.y;
        if (x < -half || y < -half || x > width + half || y > height + half) continue;
        context.drawImage(pilotGlyph(pilot.heading), x - half, y - half, PILOT_GLYPH_BOX_PX, PILOT_GLYPH_BOX_PX);
      }
    }
    this.canvas.dataset.pilots = String(this.drawn.length);
    if (this.pointer) this.pointerOver(this.hitAt(this.pointer) !== null);
  }

  /** The pilot drawn topmost under a point of the map container, if any. */
  private hitAt(containerPoint: Point): PlacedPilot | null {
    const at = this._map.containerPointToLayerPoint(containerPoint);
    return pilotAt(this.drawn, at.x, at.y);
  }

  private pointerOver(over: boolean): void {
    this.canvas.style.pointerEvents = over ? 'auto' : 'none';
    this.canvas.classList.toggle('leaflet-interactive', over);
  }

  private readonly onPointerMove = (event: MouseEvent): void => {
    if (!this._map) return;
    this.pointer = this._map.mouseEventToContainerPoint(event);
    this.pointerOver(this.hitAt(this.pointer) !== null);
  };

  private readonly onPointerLeave = (): void => {
    this.pointer = null;
    this.pointerOver(false);
  };

  private readonly onClick = (event: MouseEvent): void => {
    const map = this._map;
    if (!map) return;
    // the map keeps its own click (it closes popups) away from a press that hit a pilot
    event.stopPropagation();
    if ((map.dragging as unknown as DragHandler).moved()) return;
    const hit = this.hitAt(map.mouseEventToContainerPoint(event));
    if (hit) this.showPilotPopup(hit.id);
  };

  private showPilotPopup(id: string): void {
    const pilot = this.pilots[id];
    if (!pilot) return;
    this.closePilotPopup();
    const popup = new Popup();
    const open: OpenPopup = { id, popup, pilot: null };
    popup.on('remove', () => {
      if (this.popup === open) this.popup = null;
    });
    this.popup = open;
    this.followPopup(open);
    this._map.openPopup(popup);
  }

  /** Keeps the open popup on its pilot with the pilot's latest figures; closes it once the pilot is gone. */
  private followPopup(open: OpenPopup): void {
    const pilot = this.pilots[open.id];
    if (!pilot || !hasMapPosition(pilot)) {
      this.closePilotPopup();
      return;
    }
    if (pilot === open.pilot) return;
    open.pilot = pilot;
    open.popup.setLatLng([pilot.lat, pilot.lon]).setContent(livePilotPopup(pilot, this.openProfile));
  }

  private closePilotPopup(): void {
    const open = this.popup;
    this.popup = null;
    open?.popup.close();
  }
}
