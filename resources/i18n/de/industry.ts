import type { TextTree } from '../types';

export const industry = {} satisfies TextTree;
