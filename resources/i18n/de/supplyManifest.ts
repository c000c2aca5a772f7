/*
 * Empty German group; the `supplyManifest` export exists but holds no text.
 */
import type { TextTree } from '../types';

export const supplyManifest = {} satisfies TextTree;
