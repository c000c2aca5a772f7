import type { HostContext } from '../hostContext';

// Replaced by the auto-updater.
export async function setupAutoUpdater(_ctx: HostContext): Promise<void> {}
