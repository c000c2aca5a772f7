import { DE_CONTENT } from './content/de';
import { DE_UI_STRINGS } from './de';

/** The German namespace: the interface strings with the career content under `db`. */
export const DE_TEXTS = { ...DE_UI_STRINGS, db: DE_CONTENT } as const;
