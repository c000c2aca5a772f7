import type { TextTree } from '../types';

export const weather = {} satisfies TextTree;
