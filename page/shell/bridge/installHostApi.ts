/**
 * Installs window.hostApi before any other page code runs (imported first by
 * the page entry). Also reports the first paint, which lets the host show the window
 * and replay what it sent before; see `holdPageReady` for a page that draws later.
 */
import './noEvaluatedCode';
import { bridgeAddress, createHostApi, webSocketTransport } from './hostApiClient';
import { drawFileDialog } from './fileDialog';
import { reportHostLost } from './hostConnection';

let announce: (() => void) | null = null;
let holds = 0;

const afterPaint = (run: () => void) => requestAnimationFrame(() => requestAnimationFrame(run));

if (typeof window !== 'undefined' && !window.hostApi) {
  const transport = webSocketTransport(bridgeAddress(window.location));
  window.hostApi = createHostApi(transport, drawFileDialog, { onHostLost: reportHostLost });
  let painted = false;
  let announced = false;
  announce = () => {
    if (announced || !painted || holds > 0) return;
    announced = true;
    transport.send(JSON.stringify({ t: 'ready' }));
  };
  afterPaint(() => {
    painted = true;
    announce?.();
  });
}

/**
 * Holds back the ready report until the returned release is called, for a page whose
 * listeners mount after something it loads first (they would miss the host's replay).
 */
export function holdPageReady(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    // Reported once what the release follows is painted.
    afterPaint(() => announce?.());
  };
}
