import type { PageDialogOptions } from '../../../common/bridgeProtocol';

/**
 * The file dialog the page draws when the platform offers none: the user
 * types the path, and confirms replacing an existing file when the host asks.
 * Answers the shapes of the host's open and save dialogs.
 */
export async function drawFileDialog(kind: 'open' | 'save', options: unknown): Promise<unknown> {
  const { title = '', defaultPath = '', confirmReplace } = (options ?? {}) as Partial<PageDialogOptions>;
  if (kind === 'save' && confirmReplace) {
    return window.confirm(confirmReplace) ? { canceled: false, filePath: defaultPath } : { canceled: true };
  }
  const answer = window.prompt(title, defaultPath);
  const chosen = answer?.trim();
  if (kind === 'open') return chosen ? { canceled: false, filePaths: [chosen] } : { canceled: true, filePaths: [] };
  return chosen ? { canceled: false, filePath: chosen } : { canceled: true };
}
