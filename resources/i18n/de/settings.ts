import type { TextTree } from '../types';

export const settings = {} satisfies TextTree;
