/*
 * Shows an error through the platform's own tool and waits for it to end; no branch looks at the
 * exit status, so a tool that exits with an error resolves like a closed box.
 */
import { findExecutable, type HostSystem } from './hostSystem';
import { runPowerShellAsync } from './powerShell';

const WINDOWS_MESSAGE_BOX = `Add-Type -AssemblyName PresentationFramework
[void][System.Windows.MessageBox]::Show([string]$data.message, [string]$data.title, 'OK', 'Error')`;

/** Shows a modal error message and resolves when it is closed, or at once where no tool exists. */
export async function showMessageBox(title: string, message: string, system: HostSystem): Promise<void> {
  if (system.platform === 'win32') {
    await runPowerShellAsync(system, WINDOWS_MESSAGE_BOX, { title, message });
    return;
  }
  if (system.platform === 'darwin') {
    // Title and message arrive as arguments of the run handler, so quotes in them are not parsed
    // as AppleScript.
    await system.runAsync('osascript', ['-e', 'on run argv', '-e', 'display alert (item 1 of argv) message (item 2 of argv)', '-e', 'end run', title, message]);
    return;
  }
  const zenity = findExecutable(['zenity'], system);
  if (zenity) await system.runAsync(zenity, ['--error', `--title=${title}`, `--text=${message}`, '--no-markup']);
}
