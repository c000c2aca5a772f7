/**
 * Installs window.hostApi before any other page code runs (imported first by
 * the page entry). Also reports the first paint after the entry ran, which lets the host
 * show the window and replay what it sent before to the listeners the entry installed.
 */
import './noEvaluatedCode';
import { bridgeAddress, createHostApi, webSocketTransport } from './hostApiClient';
import { drawFileDialog } from './fileDialog';
import { reportHostLost } from './hostConnection';

const afterPaint = (run: () => void) => requestAnimationFrame(() => requestAnimationFrame(run));

if (typeof window !== 'undefined' && !window.hostApi) {
  const transport = webSocketTransport(bridgeAddress(window.location));
  window.hostApi = createHostApi(transport, drawFileDialog, { onHostLost: reportHostLost });
  afterPaint(() => transport.send(JSON.stringify({ t: 'ready' })));
}
