// Which of the page's main-thread tasks in a Chrome trace a simulator frame caused. The bench marks
// each measuring window and each delivered frame with `console.timeStamp`; from the task that
// delivered the frame on, a later task of the same window is the frame's when it follows from the
// frame's work: a timer the frame's tasks set, a message posted by them (React's scheduler), the
// page's rendering after they changed style or layout (and the renderings that rendering asks for
// in turn), an answer the host sends within the window, and a collection of the garbage they left.
// Timers set before the frame (the status bar's clock) and renderings nothing of the frame asked
// for are not the frame's: an animation running anyway asks for its next step from within each
// rendering, which makes that next rendering the frame's only while an animation the frame started
// runs. The whole window's tasks are kept beside.

/** One event of a Chrome trace as the DevTools protocol's Tracing domain delivers it. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds. */
  ts: number;
  dur?: number;
  /** The thread's own CPU microseconds of a complete event. */
  tdur?: number;
  args?: { data?: { message?: string; timerId?: number } };
  /** The id of an async event (an animation's start and end). */
  id2?: { local?: string };
  id?: string;
}

/** The trace categories the attribution reads. */
export const FRAME_TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink'];

/**
 * `console.timeStamp` labels: the start of a measuring window, a frame handed to the page, and a
 * change the bench makes in the page itself (the reference a frame's work is set beside).
 */
export const WINDOW_MARK = 'tarnivel-bench-window';
export const FRAME_MARK = 'tarnivel-bench-frame';
export const CHANGE_MARK = 'tarnivel-bench-change';

/** Main-thread milliseconds: the thread's own CPU time and the time from the tasks' starts to their ends. */
export interface Work {
  cpu: number;
  wall: number;
}

export interface WindowWork {
  /** Frames the window delivered. */
  frames: number;
  /** The tasks the frame caused; zero without a frame. */
  frame: Work;
  /** Every task of the window but the bench's own marks. */
  whole: Work;
}

const TASK = 'ThreadControllerImpl::RunTask';
const RENDERING = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit']);
const DIRTYING = new Set(['ScheduleStyleRecalculation', 'InvalidateLayout', 'RequestAnimationFrame']);
const GARBAGE = new Set(['MinorGC', 'MajorGC']);
/** The step of the running animations within a rendering, and an animation's start ('b') and end ('e'). */
const ANIMATION_STEP = 'AnimationTimeline::serviceAnimations';
const ANIMATION = 'Animation';

interface Task {
  start: number;
  work: Work;
  inner: TraceEvent[];
}

const markOf = (event: TraceEvent) => (event.name === 'TimeStamp' ? event.args?.data?.message : undefined);
const has = (task: Task, names: ReadonlySet<string>) => task.inner.some((event) => names.has(event.name));
const named = (task: Task, name: string) => task.inner.filter((event) => event.name === name);
const timerIds = (task: Task, name: string) => named(task, name).map((event) => event.args?.data?.timerId);
const within = (event: TraceEvent, outer: TraceEvent) => event.ts >= outer.ts && event.ts <= outer.ts + (outer.dur ?? 0);
const animationIds = (task: Task, phase: 'b' | 'e') =>
  task.inner.filter((event) => event.name === ANIMATION && event.ph === phase).map((event) => event.id2?.local ?? event.id);

/**
 * Whether the task asks for another rendering on the frame's account: its own style, layout or
 * animation frame requests do; those of the running animations' step do only while an animation
 * the frame started runs.
 */
function asksForRendering(task: Task, ownAnimationRuns: boolean): boolean {
  const steps = named(task, ANIMATION_STEP);
  return task.inner.some((event) => DIRTYING.has(event.name) && (ownAnimationRuns || !steps.some((step) => within(event, step))));
}

/** The top-level tasks of the thread that carries the window marks, each with the events inside it. */
function tasksOfMarkedThread(events: readonly TraceEvent[]): Task[] {
  const mark = events.find((event) => markOf(event) === WINDOW_MARK);
  if (!mark) return [];
  const thread = events
    .filter((event) => event.pid === mark.pid && event.tid === mark.tid)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: Task[] = [];
  let current: (Task & { end: number }) | null = null;
  for (const event of thread) {
    if (event.ph === 'X' && event.name === TASK && (!current || event.ts >= current.end)) {
      const dur = event.dur ?? 0;
      current = { start: event.ts, end: event.ts + dur, work: { cpu: (event.tdur ?? dur) / 1000, wall: dur / 1000 }, inner: [] };
      tasks.push(current);
    } else if (current && event.ts >= current.start && event.ts <= current.end) {
      current.inner.push(event);
    }
  }
  return tasks;
}

const add = (sum: Work, work: Work): Work => ({ cpu: sum.cpu + work.cpu, wall: sum.wall + work.wall });
const NONE: Work = { cpu: 0, wall: 0 };

/** The tasks of one window, from the task that delivered its frame (the task with `mark`) on, that the frame caused. */
function frameWork(tasks: readonly Task[], mark: string): Work {
  const delivered = tasks.findIndex((task) => task.inner.some((event) => markOf(event) === mark));
  if (delivered < 0) return NONE;
  const timers = new Set<number | undefined>();
  // the animations the frame's work started that have not ended
  const animations = new Set<string | undefined>();
  // one entry per message posted in the window, true when the frame's work posted it, taken in order
  const posts: boolean[] = [];
  let dirty = false;
  let work = NONE;
  const take = (task: Task) => {
    work = add(work, task.work);
    for (const id of timerIds(task, 'TimerInstall')) timers.add(id);
    for (const id of animationIds(task, 'b')) animations.add(id);
    for (const id of animationIds(task, 'e')) animations.delete(id);
    if (asksForRendering(task, animations.size > 0)) dirty = true;
  };
  tasks.forEach((task, index) => {
    const postsOf = named(task, 'SerializedScriptValueFactory::create').length;
    let caused: boolean;
    if (index < delivered) caused = false;
    else if (index === delivered) caused = true;
    else if (task.inner.some((event) => markOf(event) === WINDOW_MARK)) caused = false;
    else if (named(task, 'TimerFire').length > 0) caused = timerIds(task, 'TimerFire').some((id) => timers.has(id));
    else if (named(task, 'MessagePort::Accept').length > 0) caused = posts.shift() ?? false;
    else if (has(task, RENDERING)) {
      caused = dirty;
      dirty = false;
    } else caused = named(task, 'WebSocketReceive').length > 0 || (has(task, GARBAGE) && named(task, 'FunctionCall').length === 0);
    for (let i = 0; i < postsOf; i++) posts.push(caused);
    if (caused) take(task);
    else for (const id of animationIds(task, 'e')) animations.delete(id);
  });
  return work;
}

/**
 * Each measuring window of the trace with its frames, the frame's work and the whole window's; with
 * another `mark`, the tasks that carry it stand for the frames.
 */
export function windowsOf(events: readonly TraceEvent[], mark = FRAME_MARK): WindowWork[] {
  const tasks = tasksOfMarkedThread(events);
  const starts = tasks.flatMap((task, index) => (task.inner.some((event) => markOf(event) === WINDOW_MARK) ? [index] : []));
  return starts.slice(0, -1).map((start, n) => {
    const inWindow = tasks.slice(start, starts[n + 1]);
    const own = inWindow.slice(1);
    return {
      frames: own.reduce((count, task) => count + task.inner.filter((event) => markOf(event) === mark).length, 0),
      frame: frameWork(own, mark),
      whole: own.reduce((sum, task) => add(sum, task.work), NONE),
    };
  });
}
