import type { CareerContent } from './types';

/** English career content texts, placed under `db` beside the interface strings. */
export const EN_CONTENT: CareerContent = {};
