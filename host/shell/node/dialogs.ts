import { spawn } from 'node:child_process';
import type {
  DialogProvider,
  FileFilter,
  OpenDialogOptions,
  OpenDialogResult,
  SaveDialogOptions,
  SaveDialogResult,
} from '../types';

type AskPage = (kind: 'open' | 'save', options: unknown) => Promise<unknown>;

/**
 * Native file dialogs through zenity where it is installed and a display is
 * present; otherwise the page draws the dialog.
 */
export function createDialogProvider(hasNativeTool: boolean, askPage: AskPage): DialogProvider {
  return hasNativeTool ? zenityDialogs() : pageDialogs(askPage);
}

function pageDialogs(askPage: AskPage): DialogProvider {
  return {
    async showOpenDialog(options) {
      const answer = (await askPage('open', options)) as OpenDialogResult | null;
      return answer && Array.isArray(answer.filePaths) ? answer : { canceled: true, filePaths: [] };
    },
    async showSaveDialog(options) {
      const answer = (await askPage('save', options)) as SaveDialogResult | null;
      return answer && typeof answer.canceled === 'boolean' ? answer : { canceled: true };
    },
  };
}

function zenityFilters(filters: FileFilter[]): string[] {
  return filters.map((f) => `--file-filter=${f.name} | ${f.extensions.map((e) => `*.${e}`).join(' ')}`);
}

function runZenity(args: string[]): Promise<string | null> {
  return new Promise((resolve) => {
    const child = spawn('zenity', args, { stdio: ['ignore', 'pipe', 'ignore'], shell: false });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('error', () => resolve(null));
    child.on('close', (code) => resolve(code === 0 ? out.trim() : null));
  });
}

function zenityDialogs(): DialogProvider {
  return {
    async showOpenDialog(options: OpenDialogOptions) {
      const chosen = await runZenity(['--file-selection', `--title=${options.title}`, ...zenityFilters(options.filters)]);
      return chosen ? { canceled: false, filePaths: [chosen] } : { canceled: true, filePaths: [] };
    },
    async showSaveDialog(options: SaveDialogOptions) {
      const chosen = await runZenity([
        '--file-selection',
        '--save',
        '--confirm-overwrite',
        `--title=${options.title}`,
        `--filename=${options.defaultPath}`,
        ...zenityFilters(options.filters),
      ]);
      return chosen ? { canceled: false, filePath: chosen } : { canceled: true };
    },
  };
}

