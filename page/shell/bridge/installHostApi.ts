/**
 * Installs window.hostApi before any other page code runs (imported first by
 * the page entry). Also reports the first paint, which lets the host show the window.
 */
import { bridgeAddress, createHostApi, webSocketTransport } from './hostApiClient';
import { drawFileDialog } from './fileDialog';

if (typeof window !== 'undefined' && !window.hostApi) {
  const transport = webSocketTransport(bridgeAddress(window.location));
  window.hostApi = createHostApi(transport, drawFileDialog);
  requestAnimationFrame(() => requestAnimationFrame(() => transport.send(JSON.stringify({ t: 'ready' }))));
}
