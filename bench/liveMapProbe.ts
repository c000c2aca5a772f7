// Runs inside the page before its own scripts: notes when each `flight:update` message reaches
// the page's WebSockets, when the live pilots are drawn, the frame after each draw, and every
// live-pilot canvas put into the document.

/** What the probe gathered, read back with `page.evaluate`. */
export interface LiveMapProbeRecord {
  /** performance.now() of each `flight:update` as it reached the page, in order. */
  updates: number[];
  /** For each frame after pilot draws: the last draw before it and the time after that frame was drawn. */
  frames: { lastMove: number; drawn: number }[];
  /** Live-pilot canvases added to the document since the last reset. */
  created: number;
}

declare global {
  interface Window {
    __liveMapProbe?: LiveMapProbeRecord & { reset(): void };
  }
}

/** The probe itself; serialised into the page, so it uses nothing from outside. */
export function installLiveMapProbe(): void {
  const CANVAS = 'live-pilot-canvas';
  const probe: LiveMapProbeRecord & { reset(): void } = {
    updates: [],
    frames: [],
    created: 0,
    reset() {
      probe.updates = [];
      probe.frames = [];
      probe.created = 0;
    },
  };
  window.__liveMapProbe = probe;

  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // added before the client's own handler, so it sees each message first
      this.addEventListener('message', (event: MessageEvent) => {
        if (typeof event.data === 'string' && event.data.startsWith('42["flight:update"')) probe.updates.push(performance.now());
      });
    }
  };

  let lastMove = 0;
  let framePending = false;
  const afterFrame = () => {
    framePending = false;
    const moveBefore = lastMove;
    // the message runs once the frame that rAF preceded is drawn
    const channel = new MessageChannel();
    channel.port1.onmessage = () => probe.frames.push({ lastMove: moveBefore, drawn: performance.now() });
    channel.port2.postMessage(null);
  };
  const isCanvas = (node: Node) => node instanceof HTMLElement && node.classList.contains(CANVAS);
  const observer = new MutationObserver((records) => {
    let sawMove = false;
    for (const record of records) {
      if (record.type === 'attributes') {
        // the canvas states the pilots it drew after each draw
        if (isCanvas(record.target)) sawMove = true;
        continue;
      }
      for (const node of record.addedNodes) {
        if (isCanvas(node)) probe.created += 1;
        else if (node instanceof HTMLElement) probe.created += node.getElementsByClassName(CANVAS).length;
      }
    }
    if (!sawMove) return;
    lastMove = performance.now();
    if (!framePending) {
      framePending = true;
      requestAnimationFrame(afterFrame);
    }
  });
  // the document has no root yet when this runs
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-pilots'] }),
  );
}

/**
 * Per burst of `pilots` updates: from its first update's arrival to the first drawn frame after a
 * pilot draw that followed its last update (bursts may overlap on a busy page).
 */
export function burstLatencies(record: LiveMapProbeRecord, pilots: number): number[] {
  const latencies: number[] = [];
  for (let first = 0; first + pilots <= record.updates.length; first += pilots) {
    const last = record.updates[first + pilots - 1];
    const drawn = record.frames.find((frame) => frame.lastMove >= last)?.drawn;
    if (drawn !== undefined) latencies.push(drawn - record.updates[first]);
  }
  return latencies;
}

/** Per burst of `pilots` updates: from its first update's arrival to its last one's. */
export function burstArrivals(record: LiveMapProbeRecord, pilots: number): number[] {
  const spreads: number[] = [];
  for (let first = 0; first + pilots <= record.updates.length; first += pilots) spreads.push(record.updates[first + pilots - 1] - record.updates[first]);
  return spreads;
}
