import type { TextTree } from '../types';

export const mpFinance = {} satisfies TextTree;
