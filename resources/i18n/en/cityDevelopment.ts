import type { TextTree } from '../types';

export const cityDevelopment = {} satisfies TextTree;
