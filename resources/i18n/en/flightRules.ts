/*
 * Contributes an empty tree, which keeps this family's key present without any text.
 */
import type { TextTree } from '../types';

export const flightRules = {} satisfies TextTree;
