import type { TextTree } from '../types';

export const hangar = {} satisfies TextTree;
