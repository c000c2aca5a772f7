import { checkOpenAnswer, checkSaveAnswer } from '../pageDialogChecks';
import type { PageDialogOptions } from '../../../common/bridgeProtocol';
import { findExecutable, hasDisplay, type HostSystem } from './hostSystem';
import { runPowerShellAsync } from './powerShell';
import type {
  DialogProvider,
  FileFilter,
  OpenDialogOptions,
  OpenDialogResult,
  SaveDialogOptions,
  SaveDialogResult,
} from '../types';

type AskPage = (kind: 'open' | 'save', options: PageDialogOptions) => Promise<unknown>;

/** How the file dialogs are shown: a native tool, or drawn by the page. */
export type DialogTool = { kind: 'zenity'; path: string } | { kind: 'powershell' } | { kind: 'page' };

/** Native dialogs through zenity where it is installed, else through PowerShell on Windows; else the page draws them. */
export function dialogToolFor(system: HostSystem, headless: boolean): DialogTool {
  if (headless || !hasDisplay(system)) return { kind: 'page' };
  const zenity = findExecutable(['zenity'], system);
  if (zenity) return { kind: 'zenity', path: zenity };
  return system.platform === 'win32' ? { kind: 'powershell' } : { kind: 'page' };
}

/** A native dialog's answer: the chosen path, null for a cancel, undefined when the tool failed. */
type NativeAnswer = string | null | undefined;

interface NativeDialogs {
  open(options: OpenDialogOptions): Promise<NativeAnswer>;
  save(options: SaveDialogOptions): Promise<NativeAnswer>;
}

/**
 * The file dialogs. A native tool's answer is the user's own pick; where the tool cannot run, the
 * page draws the dialog instead and the host holds its answer to what a native dialog would have
 * allowed. `protectedFolders` are never saved into.
 */
export function createDialogProvider(
  tool: DialogTool,
  askPage: AskPage,
  protectedFolders: () => string[],
  system?: HostSystem,
): DialogProvider {
  const page = pageDialogs(askPage, protectedFolders);
  const native = tool.kind === 'page' || !system ? null : tool.kind === 'zenity' ? zenityDialogs(tool.path, system) : powerShellDialogs(system);
  if (!native) return page;
  return {
    async showOpenDialog(options) {
      const chosen = await native.open(options);
      if (chosen === undefined) return page.showOpenDialog(options);
      return chosen ? { canceled: false, filePaths: [chosen] } : { canceled: true, filePaths: [] };
    },
    async showSaveDialog(options) {
      const chosen = await native.save(options);
      if (chosen === undefined) return page.showSaveDialog(options);
      return chosen ? { canceled: false, filePath: chosen } : { canceled: true };
    },
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function pageDialogs(askPage: AskPage, protectedFolders: () => string[]): DialogProvider {
  const askSave = async (options: PageDialogOptions): Promise<unknown> => {
    const answer = await askPage('save', options);
    return isRecord(answer) && answer.canceled === false ? answer.filePath : null;
  };
  return {
    async showOpenDialog(options): Promise<OpenDialogResult> {
      const answer = await askPage('open', options);
      if (!isRecord(answer) || answer.canceled !== false || !Array.isArray(answer.filePaths) || answer.filePaths.length === 0) {
        return { canceled: true, filePaths: [] };
      }
      return { canceled: false, filePaths: [checkOpenAnswer(answer.filePaths[0], options.filters)] };
    },
    async showSaveDialog(options): Promise<SaveDialogResult> {
      const chosen = await askSave(options);
      if (chosen === null || chosen === undefined) return { canceled: true };
      const target = checkSaveAnswer(chosen, options.filters, protectedFolders());
      if (target.replaces) {
        const confirmed = await askSave({
          ...options,
          defaultPath: target.path,
          confirmReplace: `Die Datei "${target.path}" existiert bereits. Möchten Sie sie ersetzen?`,
        });
        if (confirmed !== target.path) return { canceled: true };
      }
      return { canceled: false, filePath: target.path };
    },
  };
}

function zenityFilters(filters: FileFilter[]): string[] {
  return filters.map((f) => `--file-filter=${f.name} | ${f.extensions.map((e) => `*.${e}`).join(' ')}`);
}

/** zenity answers 0 with the path, 1 for a cancel; anything else is a failure of the tool. */
async function runZenity(zenity: string, args: string[], system: HostSystem): Promise<NativeAnswer> {
  const result = await system.runAsync(zenity, args);
  if (result.status === 0) return result.stdout.trim() || null;
  return result.status === 1 ? null : undefined;
}

function zenityDialogs(zenity: string, system: HostSystem): NativeDialogs {
  return {
    open: (options) => runZenity(zenity, ['--file-selection', `--title=${options.title}`, ...zenityFilters(options.filters)], system),
    save: (options) =>
      runZenity(
        zenity,
        ['--file-selection', '--save', '--confirm-overwrite', `--title=${options.title}`, `--filename=${options.defaultPath}`, ...zenityFilters(options.filters)],
        system,
      ),
  };
}

/** The Windows Forms filter text: "Name (*.a;*.b)|*.a;*.b", entries joined by "|". */
export function windowsFilter(filters: FileFilter[]): string {
  return filters
    .map((f) => {
      const patterns = f.extensions.map((e) => `*.${e}`).join(';');
      return `${f.name.replace(/\|/g, ' ')} (${patterns})|${patterns}`;
    })
    .join('|');
}

// The dialog is owned by a form kept on top, so it opens in front of the browser window.
const WINDOWS_FILE_DIALOG = `Add-Type -AssemblyName System.Windows.Forms
if ($data.kind -eq 'save') {
  $dialog = New-Object System.Windows.Forms.SaveFileDialog
  $dialog.OverwritePrompt = $true
  $dialog.FileName = [IO.Path]::GetFileName([string]$data.defaultPath)
  $folder = [IO.Path]::GetDirectoryName([string]$data.defaultPath)
  if ($folder) { $dialog.InitialDirectory = $folder }
} else {
  $dialog = New-Object System.Windows.Forms.OpenFileDialog
  $dialog.Multiselect = $false
}
$dialog.Title = [string]$data.title
$dialog.Filter = [string]$data.filter
$owner = New-Object System.Windows.Forms.Form -Property @{ TopMost = $true }
if ($dialog.ShowDialog($owner) -eq [System.Windows.Forms.DialogResult]::OK) { Answer $dialog.FileName }`;

function powerShellDialogs(system: HostSystem): NativeDialogs {
  const ask = async (data: Record<string, string>): Promise<NativeAnswer> => {
    const answer = await runPowerShellAsync(system, WINDOWS_FILE_DIALOG, data);
    if (answer.status !== 0) return undefined;
    return answer.text || null;
  };
  return {
    open: (options) => ask({ kind: 'open', title: options.title, filter: windowsFilter(options.filters) }),
    save: (options) => ask({ kind: 'save', title: options.title, defaultPath: options.defaultPath, filter: windowsFilter(options.filters) }),
  };
}
