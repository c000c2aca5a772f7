import type { WindowEventTarget } from '../hostContext';

// Replaced by the panel server.
export const PANEL_SERVER_PORT = 19420;

export class PanelServer {
  constructor(readonly port: number = PANEL_SERVER_PORT) {}
  start(): void {}
  stop(): void {}
  setMainWindow(_window: WindowEventTarget | null): void {}
}
