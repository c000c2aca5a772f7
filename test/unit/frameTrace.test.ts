import { describe, expect, it } from 'vitest';
import { FRAME_MARK, WINDOW_MARK, windowsOf, type TraceEvent } from '../../bench/frameTrace';

const PAGE = { pid: 1, tid: 7 };

/** An event inside a task: a name, or a name with its timer or mark. */
type Inner = string | { name: string; timerId?: number; message?: string };

/** A top-level task on the page's main thread at `atMs`, taking `cpuMs` of CPU and twice that from start to end. */
function task(atMs: number, cpuMs: number, inner: Inner[] = [], thread = PAGE): TraceEvent[] {
  const ts = atMs * 1000;
  const events: TraceEvent[] = [{ name: 'ThreadControllerImpl::RunTask', cat: 'toplevel', ph: 'X', ...thread, ts, dur: cpuMs * 2000, tdur: cpuMs * 1000 }];
  inner.forEach((entry, index) => {
    const { name, timerId, message } = typeof entry === 'string' ? { name: entry, timerId: undefined, message: undefined } : entry;
    events.push({ name, cat: 'devtools.timeline', ph: 'X', ...thread, ts: ts + index + 1, dur: 0, args: { data: { timerId, message } } });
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

  it('finds no frame work in a window without a frame, and no window in a trace without marks', () => {
    const windows = windowsOf([...windowMark(0), ...task(100, 4, ['UpdateLayoutTree', 'Paint']), ...windowMark(250)]);
    expect(windows).toEqual([{ frames: 0, frame: { cpu: 0, wall: 0 }, whole: { cpu: 4, wall: 8 } }]);
    expect(windowsOf([...task(0, 1, ['FunctionCall'])])).toEqual([]);
  });
});
