/** The panel's commands, answered with the stores of the current game mode and checked against the page's own state. */
import type { EfbCommand } from '../../../common/records/panel';
import type { ActiveJob } from '../../career';
import { writeSimulatorValues } from '../preflight/simulatorWrites';
import type { EfbClaim } from './efbState';
import { acceptVisibleJob, readJobStartValues, type JobVisibility } from './efbQueries';

/** Window events follow the navigation after this delay, so the page they address is mounted. */
export const WINDOW_EVENT_DELAY_MS = 100;
/** An event no page has taken yet is sent again each delay, until this long after the command. */
export const WINDOW_EVENT_PATIENCE_MS = 5000;

/**
 * The mode field tells the two kinds of sources apart. With a null pilot, loading the lists and
 * accepting a job do nothing.
 */
export interface SingleplayerCommandSources {
  mode: 'singleplayer';
  pilot: { id: number; current_employer_id: number | null } | null;
  visibility: JobVisibility;
  activeJobs(): readonly ActiveJob[];
  startJob(jobId: number): Promise<boolean>;
  cancelJob(jobId: number): Promise<boolean>;
  loadActiveJobs(pilotId: number): Promise<void>;
  loadAvailableJobs(): Promise<void>;
}

/**
 * A claim's fleetId decides which of the two abort calls is used.
 */
export interface MultiplayerCommandSources {
  mode: 'multiplayer';
  claims(): readonly EfbClaim[];
  loadPilotJobs(): Promise<unknown>;
  abortFlight(claimId: string | number, crashed: boolean): Promise<unknown>;
  abortMultiFlight(fleetId: number, crashed: boolean): Promise<unknown>;
  isGlobalView(): boolean;
  toggleGlobalView(): void;
}

/**
 * The jobs, claims and tracking are functions, so the checks read them when a command is answered,
 * not when the context was built.
 */
export interface CommandContext {
  career: SingleplayerCommandSources | MultiplayerCommandSources;
  tracking(): { isTracking: boolean; trackedJobId: number | null };
  stopTracking(): void;
  navigate(path: string): void;
}

const TAG = '[EfbSync]';

/**
 * The page that answers takes the event with `preventDefault()`. Until one does (a page slow
 * to mount after the navigation has no listener yet), the event is sent again.
 */
function sendLater(event: string, detail: Record<string, unknown>, waitedMs = 0): void {
  setTimeout(() => {
    // dispatchEvent answers false once a listener has called preventDefault, hence the negation.
    // Without cancelable that call has no effect, and the event would be repeated until the
    // patience ran out.
    const taken = !window.dispatchEvent(new CustomEvent(event, { detail, cancelable: true }));
    if (taken) return;
    // Counts the planned delays, not measured time: the 50th unanswered send reaches 5000 and ends
    // with the warning.
    const waited = waitedMs + WINDOW_EVENT_DELAY_MS;
    if (waited < WINDOW_EVENT_PATIENCE_MS) sendLater(event, detail, waited);
    else console.warn(`${TAG} No page took ${event} for ${JSON.stringify(detail)}`);
  }, WINDOW_EVENT_DELAY_MS);
}

/**
 * An undefined id is logged as null. Returns nothing, so callers can end with it in a return
 * statement.
 */
const dropped = (action: string, id: unknown) => console.warn(`${TAG} Dropped command ${action} for ${JSON.stringify(id ?? null)}`);

/**
 * Only integer numbers pass; a text such as "12" or a fraction gives null.
 */
const jobIdOf = (command: EfbCommand): number | null => {
  const id = command.payload?.jobId;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
};

/**
 * Numbers become text so that 7 and "7" name the same claim; the comparison in answerMultiplayer
 * converts the claim's id too.
 */
const claimIdOf = (command: EfbCommand): string | null => {
  const id = command.payload?.claimId;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
};

/** Answers one panel command; nothing is sent back, the next flight-bag state shows the outcome. */
export function answerCommand(command: EfbCommand, context: CommandContext): void {
  const { career } = context;
  if (career.mode === 'singleplayer') answerSingleplayer(command, career, context);
  else answerMultiplayer(command, career, context);
}

function answerSingleplayer(command: EfbCommand, sp: SingleplayerCommandSources, context: CommandContext): void {
  const jobId = jobIdOf(command);
  // One reading of the tracking state serves every check of this command.
  const tracking = context.tracking();
  const isOwnActiveJob = (id: number) => sp.activeJobs().some((job) => job.id === id);
  const isTrackedJob = (id: number) => tracking.isTracking && tracking.trackedJobId === id;

  switch (command.action) {
    case 'startJob':
    case 'openPreFlightCheck': {
      if (jobId === null) return;
      // The job must be on the active list and no flight may be running, since a start would write
      // values into the simulator.
      if (!isOwnActiveJob(jobId) || tracking.isTracking) return dropped(command.action, jobId);
      if (command.action === 'openPreFlightCheck') return openPreFlightCheck(jobId, context);
      void startSingleplayerJob(jobId, sp, context);
      return;
    }
    case 'cancelJob': {
      if (jobId === null) return;
      // Only the job being flown can be cancelled from the panel.
      if (!isTrackedJob(jobId)) return dropped(command.action, jobId);
      void sp.cancelJob(jobId);
      context.stopTracking();
      return;
    }
    case 'finishFlight': {
      // Without a job id the running flight is meant. With one it must match: 13 is dropped while
      // 12 is tracked.
      if (!tracking.isTracking || (jobId !== null && !isTrackedJob(jobId))) return dropped(command.action, jobId);
      context.stopTracking();
      return;
    }
    case 'getAvailableJobs':
      if (sp.pilot) void sp.loadAvailableJobs();
      return;
    case 'getActiveJobs':
      if (sp.pilot) void sp.loadActiveJobs(sp.pilot.id);
      return;
    case 'acceptJob': {
      const pilot = sp.pilot;
      if (jobId === null || !pilot) return;
      void acceptJob(jobId, pilot.id, sp);
      return;
    }
    // Other actions, such as setTrafficScope, end here without a warning.
    default:
      return;
  }
}

/**
 * Serves both the panel's own command and a start whose simulator writes failed.
 */
function openPreFlightCheck(jobId: number, context: CommandContext): void {
  context.navigate('/career');
  sendLater('efb:openPreFlightCheck', { jobId });
}

/** Writes the job's values; only after every write succeeded is the job started, else the check opens instead. */
async function startSingleplayerJob(jobId: number, sp: SingleplayerCommandSources, context: CommandContext): Promise<void> {
  // Stays null when no row is found; nothing is written then, and efb:startFlight carries the null
  // on.
  let writtenFuelGallons: number | null = null;
  try {
    const row = await readJobStartValues(jobId);
    if (row) {
      const outcome = await writeSimulatorValues({
        fuelGallons: row.required_fuel_gallons,
        departureHours: row.departure_time_hours,
        departureMinutes: row.departure_time_minutes,
        passengers: row.passengers,
        cargoKg: row.cargo_kg,
      });
      // A failed write comes back as an outcome and leads to the check page. An exception lands in
      // the catch below, which only logs and leaves the job unstarted.
      if (!outcome.ok) {
        console.error(`${TAG} Failed to start job:`, outcome.error);
        openPreFlightCheck(jobId, context);
        return;
      }
      // Taken from the write's outcome, not from the row, and passed on in efb:startFlight.
      writtenFuelGallons = outcome.fuelGallons;
    }
  } catch (error) {
    console.error(`${TAG} Failed to start job:`, error);
    return;
  }
  void sp.startJob(jobId);
  context.navigate('/career');
  sendLater('efb:startFlight', { jobId, writtenFuelGallons });
}

async function acceptJob(jobId: number, pilotId: number, sp: SingleplayerCommandSources): Promise<void> {
  try {
    if (!(await acceptVisibleJob(jobId, pilotId, sp.visibility))) dropped('acceptJob', jobId);
  } catch (error) {
    console.error(`${TAG} Failed to accept job:`, error);
  }
  // Runs after a refusal or an error as well, so both lists are reloaded whatever became of the
  // job.
  await Promise.all([sp.loadActiveJobs(pilotId), sp.loadAvailableJobs()]);
}

function answerMultiplayer(command: EfbCommand, mp: MultiplayerCommandSources, context: CommandContext): void {
  const claimId = claimIdOf(command);
  const tracking = context.tracking();
  switch (command.action) {
    case 'startJob':
    case 'openPreFlightCheck': {
      if (claimId === null) return;
      // A claim already in progress may be prepared again, as long as nothing is being tracked.
      const own = mp.claims().some((claim) => String(claim.id) === claimId && (claim.status === 'assigned' || claim.status === 'in_progress'));
      if (!own || tracking.isTracking) return dropped(command.action, claimId);
      context.navigate('/mp/jobs');
      sendLater('efb:mp:prepareFlight', { claimId });
      return;
    }
    case 'cancelJob':
    case 'finishFlight': {
      if (!tracking.isTracking) return dropped(command.action, claimId);
      // Tracking stops only after the abort has settled, whether it succeeded or not. The claim is
      // looked up by its status; the id in the command serves only the warning above.
      void abortRunningClaim(mp).finally(() => context.stopTracking());
      return;
    }
    case 'getActiveJobs':
      void mp.loadPilotJobs();
      return;
    case 'setTrafficScope': {
      // Any scope other than "global" means the local view. The store offers only a toggle, so it
      // is called just when the view differs, and a repeated command changes nothing.
      const wantsGlobal = command.payload?.scope === 'global';
      if (wantsGlobal !== mp.isGlobalView()) mp.toggleGlobalView();
      return;
    }
    default:
      return;
  }
}

async function abortRunningClaim(mp: MultiplayerCommandSources): Promise<void> {
  const running = mp.claims().find((claim) => claim.status === 'in_progress');
  if (!running) return;
  try {
    // Compared with null rather than by truthiness, so a fleet id of 0 still takes the fleet call.
    // The false says the flight did not crash.
    if (running.fleetId != null) await mp.abortMultiFlight(running.fleetId, false);
    else await mp.abortFlight(running.id, false);
  } catch {
    // The service's answer is not examined; tracking stops all the same.
  }
}
