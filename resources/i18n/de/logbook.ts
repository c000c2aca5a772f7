import type { TextTree } from '../types';

export const logbook = {} satisfies TextTree;
