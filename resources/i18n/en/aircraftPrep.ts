import type { TextTree } from '../types';

export const aircraftPrep = {} satisfies TextTree;
