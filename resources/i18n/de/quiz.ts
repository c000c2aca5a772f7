import type { TextTree } from '../types';

export const quiz = {} satisfies TextTree;
