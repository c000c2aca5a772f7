import { Control, Map as LeafletMap, type Handler } from 'leaflet';

// On a mouse press Leaflet focuses the map container for its keys, then puts back the window's
// scroll; after a click on one of its buttons (zoom, layers) it focuses the container too. A map
// inside a scrolling area of the page that reaches below its fold moved that area instead, so the
// markers slid away under the pointer between press and release and the click was lost, and a
// zoom click jumped the page. Focusing without scrolling keeps every scroll where the user left it.

interface KeyboardInternals {
  _focused?: boolean;
  _map: { getContainer(): HTMLElement };
}

const { Keyboard } = LeafletMap as unknown as { Keyboard: typeof Handler };

Keyboard.include({
  _onMouseDown(this: KeyboardInternals) {
    if (this._focused) return;
    this._map.getContainer().focus({ preventScroll: true });
  },
});

interface ControlInternals {
  _map?: { getContainer(): HTMLElement };
}

Control.include({
  // a click by mouse, not by keys (those carry no screen position)
  _refocusOnMap(this: ControlInternals, event?: MouseEvent) {
    if (this._map && event && event.screenX > 0 && event.screenY > 0) this._map.getContainer().focus({ preventScroll: true });
  },
});
