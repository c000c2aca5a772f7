import type { TextTree } from '../types';

export const economyMap = {} satisfies TextTree;
