import { DE_REFERENCE_CONTENT } from './content/de';
import { DE_UI_STRINGS } from './de';

/** The German namespace: the interface strings with the career content under `db`; the lessons come apart. */
export const DE_TEXTS = { ...DE_UI_STRINGS, db: DE_REFERENCE_CONTENT } as const;
