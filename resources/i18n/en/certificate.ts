import type { TextTree } from '../types';

export const certificate = {} satisfies TextTree;
