/*
 * Carries out the page's window commands and answers its questions about the application. Window
 * handlers fetch the current window at each call and do nothing when there is none.
 */
import type { ChannelRegistry } from './registry';
import type { HostContext } from '../hostContext';
import { isBrowsableUrl } from '../shell/openExternal';

/** Window, application and shell channels (the flat hostApi methods). */
export function registerWindowChannels(registry: ChannelRegistry, ctx: HostContext): void {
  // A destroyed window counts as none, since calling its methods would throw.
  const window = () => (ctx.mainWindow && !ctx.mainWindow.isDestroyed() ? ctx.mainWindow : null);

  registry.handle('window:minimize', () => {
    window()?.minimize();
  });
  registry.handle('window:maximize', () => {
    const win = window();
    if (!win) return;
    if (win.isMaximized()) win.unmaximize();
    else win.maximize();
  });
  registry.handle('window:close', () => {
    window()?.close();
  });
  registry.handle('window:isMaximized', () => window()?.isMaximized());
  registry.handle('window:setAlwaysOnTop', async (flag: boolean) => {
    const win = window();
    // Without a window the requested flag is echoed back and no change event is sent.
    if (!win) return flag;
    const applied = await win.setAlwaysOnTop(Boolean(flag));
    ctx.sendToWindow('window:alwaysOnTopChanged', applied);
    return applied;
  });
  registry.handle('window:isAlwaysOnTop', () => window()?.isAlwaysOnTop());
  registry.handle('app:version', () => ctx.shell.version);
  registry.handle('app:userDataPath', () => ctx.userDataPath);
  registry.handle('shell:openExternal', async (url) => {
    // An address that fails the check is ignored, and the call still resolves as if it had been
    // opened.
    if (isBrowsableUrl(url)) await ctx.shell.openExternal(url);
  });
}
