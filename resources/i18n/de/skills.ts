import type { TextTree } from '../types';

export const skills = {} satisfies TextTree;
