/** The kind of flight the workspace runs. */
export type WorkspaceMode = 'job' | 'free' | 'exam';
