/*
 * Exports an empty tree that satisfies TextTree and has no keys to look up.
 */
import type { TextTree } from '../types';

export const mp = {} satisfies TextTree;
