import type { HostContext } from '../hostContext';
import type { UpdateClient } from '../shell/updateClient/types';

const clients = new WeakMap<HostContext, UpdateClient>();

/** The update client once set-up has completed; none in a development run or after a failed set-up. */
export function updateClientOf(ctx: HostContext): UpdateClient | null {
  return clients.get(ctx) ?? null;
}

export function rememberUpdateClient(ctx: HostContext, client: UpdateClient): void {
  clients.set(ctx, client);
}
