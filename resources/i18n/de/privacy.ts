import type { TextTree } from '../types';

export const privacy = {} satisfies TextTree;
