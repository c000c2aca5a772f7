import { Map as LeafletMap, type Handler } from 'leaflet';

// On a mouse press Leaflet focuses the map container for its keys, then puts back the window's
// scroll. A map inside a scrolling area of the page that reaches below its fold moved that area
// instead, so the markers slid away under the pointer between press and release and the click
// was lost. Focusing without scrolling keeps every scroll where the user left it.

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
