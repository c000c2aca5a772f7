import type { TextTree } from '../types';

export const skillTree = {} satisfies TextTree;
