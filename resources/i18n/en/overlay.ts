/*
 * Provides an empty tree, so this family has its key but no text.
 */
import type { TextTree } from '../types';

export const overlay = {} satisfies TextTree;
