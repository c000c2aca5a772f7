import type { TextTree } from '../types';

export const finance = {} satisfies TextTree;
