import { describe, expect, it } from 'vitest';
import { CHANGE_MARK, FRAME_MARK, WINDOW_MARK, windowsOf, type TraceEvent } from '../../bench/frameTrace';

const PAGE = { pid: 1, tid: 7 };

/**
 * An event inside a task: a name, or a name with its timer or mark; one that `encloses` the next
 * few entries lasts over them; an animation's start or end has its phase and id.
 */
type Inner = string | { name: string; timerId?: number; message?: string; encloses?: number; ph?: 'b' | 'e'; id?: string };

/** A top-level task on the page's main thread at `atMs`, taking `cpuMs` of CPU and twice that from start to end. */
function task(atMs: number, cpuMs: number, inner: Inner[] = [], thread = PAGE): TraceEvent[] {
  const ts = atMs * 1000;
  const events: TraceEvent[] = [{ name: 'ThreadControllerImpl::RunTask', cat: 'toplevel', ph: 'X', ...thread, ts, dur: cpuMs * 2000, tdur: cpuMs * 1000 }];
  inner.forEach((entry, index) => {
    const { name, timerId, message, encloses = 0, ph = 'X', id } = typeof entry === 'string' ? { name: entry } : entry;
    const at = { ...thread, ts: ts + index + 1 };
    if (ph === 'X') events.push({ name, cat: 'devtools.timeline', ph, ...at, dur: encloses, args: { data: { timerId, message } } });
    else events.push({ name, cat: 'blink.animations,devtools.timeline', ph, ...at, id2: { local: id } });
  });
  return events;
}

const windowMark = (atMs: number) => task(atMs, 0.5, [{ name: 'TimeStamp', message: WINDOW_MARK }]);

describe('the work a simulator frame causes in a trace', () => {
  it('takes the frame’s task and what follows from it, and leaves out the window’s other work', () => {
    const events = [
      ...windowMark(0),
      ...task(2, 1, [{ name: 'TimerFire', timerId: 1 }]), // the clock, before the frame
      ...task(5, 2, ['WebSocketReceive', { name: 'TimeStamp', message: FRAME_MARK }, 'FunctionCall', { name: 'TimerInstall', timerId: 9 }, 'SerializedScriptValueFactory::create', 'ScheduleStyleRecalculation']),
      ...task(10, 3, ['MessagePort::Accept', 'FunctionCall']), // the render the frame's store change posted
      ...task(20, 4, ['UpdateLayoutTree', 'Layout', 'Paint']), // drawing what the frame changed
      ...task(30, 5, ['UpdateLayoutTree', 'Paint']), // an animation frame nothing asked for
      ...task(40, 6, [{ name: 'TimerFire', timerId: 1 }, 'FunctionCall']), // the clock again
      ...task(60, 7, [{ name: 'TimerFire', timerId: 9 }, 'FunctionCall']), // the frame's own timer
      ...task(61, 50, ['FunctionCall'], { pid: 1, tid: 8 }), // another thread
      ...windowMark(250),
      ...task(300, 8, ['UpdateLayoutTree', 'Paint']),
      ...windowMark(500),
    ];
    const windows = windowsOf(events);
    expect(windows).toEqual([
      { frames: 1, frame: { cpu: 2 + 3 + 4 + 7, wall: 2 * (2 + 3 + 4 + 7) }, whole: { cpu: 28, wall: 56 } },
      { frames: 0, frame: { cpu: 0, wall: 0 }, whole: { cpu: 8, wall: 16 } },
    ]);
  });

  it('leaves out the renderings that an animation running anyway asks for, and takes those of an animation the frame started until it ends', () => {
    const step = { name: 'AnimationTimeline::serviceAnimations', encloses: 1 };
    const rendering = ['UpdateLayoutTree', step, 'ScheduleStyleRecalculation', 'Paint'];
    const frame = (atMs: number) => task(atMs, 2, ['WebSocketReceive', { name: 'TimeStamp', message: FRAME_MARK }, 'FunctionCall', 'InvalidateLayout']);
    const running = windowsOf([...windowMark(0), ...frame(5), ...task(20, 3, rendering), ...task(36, 4, rendering), ...task(52, 5, rendering), ...windowMark(250)]);
    expect(running.map((window) => window.frame.cpu)).toEqual([2 + 3]);

    const started = { name: 'Animation', ph: 'b' as const, id: '0x1' };
    const ended = { name: 'Animation', ph: 'e' as const, id: '0x1' };
    const own = windowsOf([
      ...windowMark(0),
      ...frame(5),
      ...task(20, 3, [...rendering, started]),
      ...task(36, 4, rendering),
      ...task(52, 5, [...rendering, ended]),
      ...task(68, 6, rendering),
      ...windowMark(250),
    ]);
    expect(own.map((window) => window.frame.cpu)).toEqual([2 + 3 + 4 + 5]);
  });

  it('takes a change the bench makes in the page as it takes a frame, by its own mark', () => {
    const events = [
      ...windowMark(0),
      ...task(5, 2, ['WebSocketReceive', { name: 'TimeStamp', message: FRAME_MARK }, 'FunctionCall']), // a frame that draws nothing
      ...task(12, 1, [{ name: 'TimeStamp', message: CHANGE_MARK }, 'FunctionCall', 'InvalidateLayout']),
      ...task(20, 3, ['UpdateLayoutTree', 'Layout', 'Paint']),
      ...windowMark(250),
    ];
    expect(windowsOf(events, CHANGE_MARK)).toEqual([{ frames: 1, frame: { cpu: 1 + 3, wall: 2 * (1 + 3) }, whole: { cpu: 6, wall: 12 } }]);
    // the frame drew nothing: the change and its drawing are not its work
    expect(windowsOf(events).map((window) => window.frame.cpu)).toEqual([2]);
  });

  it('finds no frame work in a window without a frame, and no window in a trace without marks', () => {
    const windows = windowsOf([...windowMark(0), ...task(100, 4, ['UpdateLayoutTree', 'Paint']), ...windowMark(250)]);
    expect(windows).toEqual([{ frames: 0, frame: { cpu: 0, wall: 0 }, whole: { cpu: 4, wall: 8 } }]);
    expect(windowsOf([...task(0, 1, ['FunctionCall'])])).toEqual([]);
  });
});
