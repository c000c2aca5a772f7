import type { TextTree } from '../types';

export const contract = {} satisfies TextTree;
