import { Marker, type Point } from 'leaflet';

// Leaflet places each marker by translate3d, which makes every marker its own compositing
// layer: with hundreds of markers the browser re-layers all of them on every frame (the 1 s
// clock included), so a map standing idle kept the main thread busy. A 2D translate places
// them just the same without a layer each; zoom animation and pane transforms stay Leaflet's.

interface PlacedElement extends HTMLElement {
  _leaflet_pos?: Point;
}

interface MarkerInternals {
  _icon?: PlacedElement | null;
  _shadow?: PlacedElement | null;
  _zIndex: number;
  _resetZIndex(): void;
  options: { zIndexOffset?: number };
}

function placeFlat(element: PlacedElement, pos: Point): void {
  element._leaflet_pos = pos;
  element.style.transform = `translate(${pos.x}px, ${pos.y}px)`;
}

Marker.include({
  _setPos(this: MarkerInternals, pos: Point) {
    if (this._icon) placeFlat(this._icon, pos);
    if (this._shadow) placeFlat(this._shadow, pos);
    this._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
    this._resetZIndex();
  },
});
