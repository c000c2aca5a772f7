import type { TextTree } from '../types';

export const rental = {} satisfies TextTree;
