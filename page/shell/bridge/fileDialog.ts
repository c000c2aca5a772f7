/**
 * The file dialog the page draws when the platform offers none: the user
 * types the path. Answers the shapes of the host's open and save dialogs.
 */
interface DialogOptions {
  title?: string;
  defaultPath?: string;
}

export async function drawFileDialog(kind: 'open' | 'save', options: unknown): Promise<unknown> {
  const { title = '', defaultPath = '' } = (options ?? {}) as DialogOptions;
  const answer = window.prompt(title, defaultPath);
  const chosen = answer?.trim();
  if (kind === 'open') return chosen ? { canceled: false, filePaths: [chosen] } : { canceled: true, filePaths: [] };
  return chosen ? { canceled: false, filePath: chosen } : { canceled: true };
}
