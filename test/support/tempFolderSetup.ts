import { useRunTempFolder } from './runTempFolder';

/** Vitest's global set-up: the run's temporary files live in one folder, removed when the run ends. */
export default function setup(): () => void {
  return useRunTempFolder('tarnivel-run-');
}
