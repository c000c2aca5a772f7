/*
 * Holds no strings; the empty tree still fills its key in EN_UI_STRINGS.
 */
import type { TextTree } from '../types';

export const flightDialogs = {} satisfies TextTree;
