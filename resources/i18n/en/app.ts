/*
 * English text for three application dialogs: confirming that the player wants to quit, recovering
 * from a damaged career file, and reporting a damaged career journal. The recovery text offers a
 * backup or a new career and says in both cases that the damaged file is kept.
 */
import type { TextTree } from '../types';

/**
 * The intro of `careerDamaged` promises that nothing is written to the damaged file, so it holds
 * only while saving stays off. A new career has its own confirmation because pilot, money,
 * aircraft and logbook start again from nothing. `failed` prints the error it is given and
 * `keptAs` the new file name. The name pattern in `restoreHint` has to match the names that
 * backups receive.
 */
export const app = {
  closeConfirm: {
    title: 'Quit Application?',
    message: 'Do you really want to quit Tarnivel? Unsaved progress may be lost.',
    cancel: 'Cancel',
    confirm: 'Quit',
  },
  careerDamaged: {
    title: 'Your career file is damaged',
    intro: 'Tarnivel checked your career file and found it damaged. So that nothing more of it is lost, Tarnivel writes nothing into it: nothing you do now is saved.',
    fileLabel: 'The damaged file, kept as it is:',
    problemLabel: 'What the check found:',
    backupsLabel: 'Backups of your career in the same folder:',
    nextSteps: 'What you can do:',
    restore: 'Restore a backup…',
    restoreHint: 'Choose a backup of your career (tarnivel_backup_….db). It becomes your career; the damaged file is kept beside it under a new name.',
    newCareer: 'Start a new career',
    newCareerHint: 'Begins a new career from the start; the damaged file is kept beside it under a new name.',
    confirmTitle: 'Start a new career?',
    confirmText: 'Your pilot, money, aircraft and logbook start again from nothing. The damaged file stays in the folder, under a new name.',
    confirm: 'Start a new career',
    cancel: 'Cancel',
    failed: 'That did not work: {{error}}',
    restored: 'Your backup is now your career.',
    started: 'A new career has begun.',
    keptAs: 'The damaged file is kept as {{file}}',
    continue: 'Continue',
    quit: 'Quit',
  },
  journalKept: {
    title: 'Recent changes may be missing',
    text: 'The career’s journal was damaged when Tarnivel last ended, so changes made shortly before may be missing. Copies of the career and of its journal were kept as they were:',
    dismiss: 'OK',
  },
} satisfies TextTree;
