import { EN_REFERENCE_CONTENT } from './content/en';
import { EN_UI_STRINGS } from './en';

/** The English namespace: the interface strings with the career content under `db`; the lessons come apart. */
export const EN_TEXTS = { ...EN_UI_STRINGS, db: EN_REFERENCE_CONTENT } as const;
