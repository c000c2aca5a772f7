import { spawn } from 'node:child_process';
import { checkOpenAnswer, checkSaveAnswer } from '../pageDialogChecks';
import type { PageDialogOptions } from '../../../common/bridgeProtocol';
import type {
  DialogProvider,
  FileFilter,
  OpenDialogOptions,
  OpenDialogResult,
  SaveDialogOptions,
  SaveDialogResult,
} from '../types';

type AskPage = (kind: 'open' | 'save', options: PageDialogOptions) => Promise<unknown>;

/**
 * Native file dialogs through zenity where it is installed and a display is
 * present; otherwise the page draws the dialog and the host holds its answer to
 * what a native dialog would have allowed. `protectedFolders` are never saved into.
 */
export function createDialogProvider(
  hasNativeTool: boolean,
  askPage: AskPage,
  protectedFolders: () => string[],
): DialogProvider {
  return hasNativeTool ? zenityDialogs() : pageDialogs(askPage, protectedFolders);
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

