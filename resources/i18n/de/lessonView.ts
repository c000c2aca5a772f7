import type { TextTree } from '../types';

export const lessonView = {} satisfies TextTree;
