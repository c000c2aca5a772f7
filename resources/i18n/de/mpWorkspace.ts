import type { TextTree } from '../types';

export const mpWorkspace = {} satisfies TextTree;
