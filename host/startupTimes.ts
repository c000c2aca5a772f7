import type { StartupStepTime } from './database/careerDatabase';

/** Setting that makes the host log how its start-up time was spent (the bench reads it). */
export const STARTUP_TIMES_ENV = 'TARNIVEL_STARTUP_TIMES';

/** The parts of a start, each timed from the end of the one before. */
export class StartupTimes {
  private readonly parts: { name: string; ms: number }[] = [];
  private last: number;

  /** The first part runs from the process's start: Node's boot and the module load. */
  constructor(firstPart: string) {
    this.last = performance.now();
    this.parts.push({ name: firstPart, ms: this.last });
  }

  mark(name: string): void {
    const now = performance.now();
    this.parts.push({ name, ms: now - this.last });
    this.last = now;
  }

  /** One line: every part, the database's steps inside its part, and the time in all. */
  line(databaseSteps: readonly StartupStepTime[]): string {
    const ms = (value: number) => value.toFixed(1);
    const steps = databaseSteps.map(({ step, ms: took }) => `${step} ${ms(took)}`).join(', ');
    const parts = this.parts.map(({ name, ms: took }) => `${name} ${ms(took)}${name === 'database' && steps ? ` (${steps})` : ''}`);
    const { user, system } = process.cpuUsage();
    // The processor time of every thread of the process: a figure that a busy machine barely moves.
    return `[App] Start-up times in ms: ${parts.join(', ')}; total ${ms(performance.now())}, processor ${ms((user + system) / 1000)}`;
  }
}
