import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';

const NO_DATABASE = { success: false, error: 'Database not available' } as const;
const NO_WINDOW = { success: false, error: 'No window available' } as const;

/** Addon aircraft and picture channels. */
export function registerAddonChannels(registry: ChannelRegistry, ctx: HostContext): void {
  registry.handle('addon:getAircraftInfo', () => null);
  registry.handle('addon:isKnown', () => ({ isKnown: false, aircraftTypeId: null }));
  registry.handle('addon:getAll', () => []);
  registry.handle('addon:create', () => NO_DATABASE);
  registry.handle('addon:update', () => NO_DATABASE);
  registry.handle('addon:delete', () => NO_DATABASE);
  registry.handle('addon:uploadImage', () => (ctx.mainWindow ? { success: false, canceled: true } : NO_WINDOW));
  registry.handle('addon:getImagePath', () => ({ success: false, error: 'File not found' }));
  registry.handle('pilot:uploadAvatar', () => (ctx.mainWindow ? { success: false, canceled: true } : NO_WINDOW));
  registry.handle('pilot:getAvatarPath', () => ({ success: false, error: 'File not found' }));
}
