/**
 * Installs window.hostApi before any other page code runs (imported first by
 * the page entry). Also reports the first paint, which lets the host show the window.
 */
import './noEvaluatedCode';
import { bridgeAddress, createHostApi, webSocketTransport } from './hostApiClient';
import { drawFileDialog } from './fileDialog';
import { reportHostLost } from './hostConnection';

if (typeof window !== 'undefined' && !window.hostApi) {
  const transport = webSocketTransport(bridgeAddress(window.location));
  window.hostApi = createHostApi(transport, drawFileDialog, { onHostLost: reportHostLost });
  requestAnimationFrame(() => requestAnimationFrame(() => transport.send(JSON.stringify({ t: 'ready' }))));
}
