/** The start-up error page's texts; it follows the interface language, German or English. */
export interface StartupErrorTexts {
  title: string;
  intro: string;
  /**
   * Ends in a colon in both languages, so the path of the career file has to follow it.
   */
  careerUnchanged: string;
  backups: string;
  logFile: string;
  /**
   * The alternative to logFile for when no log could be written; its colon leads into the error
   * text itself.
   */
  noLog: string;
  nextSteps: string;
  /**
   * Order matters: the last step refers back to the two before it and to the details shown above
   * the list.
   */
  steps: string[];
  quit: string;
}

/**
 * The Record type makes each language supply every field, but it doesn't compare the number of
 * steps, so keep both lists in line by hand.
 */
export const STARTUP_ERROR_TEXTS: Record<'de' | 'en', StartupErrorTexts> = {
  de: {
    title: 'Tarnivel konnte nicht starten',
    intro: 'Beim Start konnte die Karriere-Datenbank oder das Fenster nicht geöffnet werden.',
    careerUnchanged: 'Deine Karriere-Datei wurde nicht verändert. Sie liegt hier:',
    backups: 'Sicherungen deiner Karriere im selben Ordner:',
    logFile: 'Die Einzelheiten stehen in dieser Datei:',
    noLog: 'Die Protokolldatei konnte nicht geschrieben werden. Der Fehler lautet:',
    nextSteps: 'Was du tun kannst:',
    steps: [
      'Prüfe, ob der Ordner der Karriere-Datei lesbar und beschreibbar ist und der Datenträger Platz hat, und starte Tarnivel dann neu.',
      'Ist die Karriere-Datei beschädigt, benenne sie um und lege eine Sicherung unter ihrem Namen an ihre Stelle.',
      'Hilft beides nicht, schicke uns die Einzelheiten oben.',
    ],
    quit: 'Beenden',
  },
  en: {
    title: 'Tarnivel could not start',
    intro: 'The career database or the window could not be opened at start-up.',
    careerUnchanged: 'Your career file was not changed. It is here:',
    backups: 'Backups of your career in the same folder:',
    logFile: 'The details are in this file:',
    noLog: 'The log file could not be written. The error is:',
    nextSteps: 'What you can do:',
    steps: [
      'Check that the career file’s folder can be read and written and that the disk has space, then start Tarnivel again.',
      'If the career file is damaged, rename it and put a backup in its place under its name.',
      'If neither helps, send us the details above.',
    ],
    quit: 'Quit',
  },
};

/** The texts of a language; German for any other. */
export function startupErrorTexts(language: string | undefined): StartupErrorTexts {
  // A prefix match lets regional tags such as "en-GB" count as English. It is case-sensitive, and
  // undefined, "fr" or "EN" all give German.
  return language?.startsWith('en') ? STARTUP_ERROR_TEXTS.en : STARTUP_ERROR_TEXTS.de;
}
