import type { TextTree } from '../types';

export const contractOffer = {} satisfies TextTree;
