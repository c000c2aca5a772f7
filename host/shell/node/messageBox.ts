import { spawn } from 'node:child_process';
import { findExecutable } from './findBrowser';

/** The platform's tool for a modal error message, with its arguments; null where there is none. */
function messageBoxCommand(title: string, message: string, env: NodeJS.ProcessEnv): [string, string[]] | null {
  if (process.platform === 'win32') {
    const script = 'Add-Type -AssemblyName PresentationFramework; [void][System.Windows.MessageBox]::Show($args[1], $args[0])';
    return ['powershell.exe', ['-NoProfile', '-NonInteractive', '-Command', script, title, message]];
  }
  if (process.platform === 'darwin') {
    return ['osascript', ['-e', 'on run argv', '-e', 'display alert (item 1 of argv) message (item 2 of argv)', '-e', 'end run', title, message]];
  }
  const zenity = findExecutable(['zenity'], env);
  return zenity ? [zenity, ['--error', `--title=${title}`, `--text=${message}`, '--no-markup']] : null;
}

/** Shows a modal error message and resolves when it is closed, or at once where no tool exists. */
export function showMessageBox(title: string, message: string, env: NodeJS.ProcessEnv): Promise<void> {
  const command = messageBoxCommand(title, message, env);
  if (!command) return Promise.resolve();
  return new Promise((resolve) => {
    const child = spawn(command[0], command[1], { stdio: 'ignore', shell: false });
    child.on('error', () => resolve());
    child.on('close', () => resolve());
  });
}
