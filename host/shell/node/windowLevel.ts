import { findExecutable, type HostSystem } from './hostSystem';
import { runPowerShellAsync } from './powerShell';

/** Which window the level applies to: the browser's process and the page's title. */
export interface WindowTarget {
  pid: number | undefined;
  title: string;
}

/** Puts a window above all others or back among them; answers whether the platform did it. */
export type WindowLevelTool = (target: WindowTarget, onTop: boolean) => Promise<boolean>;

// The browser process's main window, else the window of the page's title.
const WINDOWS_TOPMOST = `$user32 = Add-Type -Name TarnivelWindow -Namespace Tarnivel -PassThru -MemberDefinition @'
[DllImport("user32.dll", CharSet = CharSet.Unicode)] public static extern IntPtr FindWindow(string className, string title);
[DllImport("user32.dll")] public static extern bool SetWindowPos(IntPtr window, IntPtr after, int x, int y, int width, int height, uint flags);
'@
$window = [IntPtr]::Zero
if ($data.pid) {
  $process = Get-Process -Id ([int]$data.pid) -ErrorAction SilentlyContinue
  if ($process) { $window = $process.MainWindowHandle }
}
if ($window -eq [IntPtr]::Zero) { $window = $user32::FindWindow($null, [string]$data.title) }
if ($window -eq [IntPtr]::Zero) { exit 2 }
$after = if ($data.onTop) { [IntPtr]::new(-1) } else { [IntPtr]::new(-2) }
# SWP_NOSIZE | SWP_NOMOVE | SWP_NOACTIVATE
if (-not $user32::SetWindowPos($window, $after, 0, 0, 0, 0, 0x13)) { exit 3 }`;

/**
 * Always-on-top: X11 window managers honour the "above" state through wmctrl; on Windows the
 * window is set topmost through PowerShell; elsewhere the browser offers no window level (null).
 */
export function windowLevelToolFor(system: HostSystem): WindowLevelTool | null {
  const wmctrl = findExecutable(['wmctrl'], system);
  if (wmctrl) {
    return async ({ title }, onTop) =>
      (await system.runAsync(wmctrl, ['-F', '-r', title, '-b', `${onTop ? 'add' : 'remove'},above`])).status === 0;
  }
  if (system.platform === 'win32') {
    return async ({ pid, title }, onTop) => (await runPowerShellAsync(system, WINDOWS_TOPMOST, { pid, title, onTop })).status === 0;
  }
  return null;
}
