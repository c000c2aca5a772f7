import type { CareerContent } from './types';

/** German career content texts, placed under `db` beside the interface strings. */
export const DE_CONTENT: CareerContent = {};
