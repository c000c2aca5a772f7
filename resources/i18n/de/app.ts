/*
 * Holds the German texts for three app-level dialogs: confirming exit, handling a damaged career
 * file, and reporting a career journal that was found damaged. The texts nest by dialog, and
 * {{error}} and {{file}} are slots to be filled when the text is shown.
 */
import type { TextTree } from '../types';

/**
 * The careerDamaged texts make promises that the program has to keep: nothing more is written to
 * the career, and both restoring a backup and starting anew leave the damaged file beside it under
 * a new name. restoreHint also quotes the backup name pattern, tarnivel_backup_….db, so renaming
 * backups means changing this text as well.
 */
export const app = {
  closeConfirm: {
    title: 'Programm beenden?',
    message: 'Möchtest du Tarnivel wirklich beenden? Nicht gespeicherte Fortschritte könnten verloren gehen.',
    cancel: 'Abbrechen',
    confirm: 'Beenden',
  },
  careerDamaged: {
    title: 'Deine Karriere-Datei ist beschädigt',
    intro: 'Tarnivel hat deine Karriere-Datei geprüft und sie beschädigt gefunden. Damit nicht noch mehr davon verloren geht, schreibt Tarnivel nichts hinein: Was du jetzt tust, wird nicht gespeichert.',
    fileLabel: 'Die beschädigte Datei, unverändert aufbewahrt:',
    problemLabel: 'Was die Prüfung gefunden hat:',
    backupsLabel: 'Sicherungen deiner Karriere im selben Ordner:',
    nextSteps: 'Was du tun kannst:',
    restore: 'Sicherung wiederherstellen…',
    restoreHint: 'Wähle eine Sicherung deiner Karriere (tarnivel_backup_….db). Sie wird deine Karriere; die beschädigte Datei bleibt unter neuem Namen daneben liegen.',
    newCareer: 'Neue Karriere beginnen',
    newCareerHint: 'Beginnt eine neue Karriere von vorn; die beschädigte Datei bleibt unter neuem Namen daneben liegen.',
    confirmTitle: 'Neue Karriere beginnen?',
    confirmText: 'Dein Pilot, dein Geld, deine Flugzeuge und dein Flugbuch beginnen wieder bei null. Die beschädigte Datei bleibt unter neuem Namen im Ordner.',
    confirm: 'Neue Karriere beginnen',
    cancel: 'Abbrechen',
    failed: 'Das hat nicht geklappt: {{error}}',
    restored: 'Deine Sicherung ist jetzt deine Karriere.',
    started: 'Eine neue Karriere hat begonnen.',
    keptAs: 'Die beschädigte Datei liegt jetzt unter {{file}}',
    continue: 'Weiter',
    quit: 'Beenden',
  },
  journalKept: {
    title: 'Letzte Änderungen fehlen womöglich',
    text: 'Das Journal der Karriere war beim letzten Beenden von Tarnivel beschädigt; Änderungen kurz davor fehlen deshalb womöglich. Kopien der Karriere und ihres Journals wurden unverändert aufbewahrt:',
    dismiss: 'OK',
  },
} satisfies TextTree;
