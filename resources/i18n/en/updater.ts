/*
 * English texts for the app updater, in two groups. The top level words an update check with its
 * progress and result, while mandatory holds titles, bodies and buttons for an update that players
 * must install before going on.
 */
import type { TextTree } from '../types';

/**
 * The titles under mandatory and its currentVersion write the "v" themselves, so {{version}} has
 * to arrive as a bare number: 2.1 gives "(v2.1)", while v2.1 would give "(vv2.1)".
 */
export const updater = {
  title: 'Updates',
  checking: 'Checking for updates...',
  available: 'Update available',
  availableMessage: 'Version {{version}} is downloading.',
  downloading: 'Downloading update...',
  downloadingProgress: 'Download: {{percent}}%',
  ready: 'Update ready',
  readyMessage: 'Version {{version}} downloaded. Restart to update.',
  installRestart: 'Restart & Install',
  checkButton: 'Check for updates',
  upToDate: 'The app is up to date.',
  errorMessage: 'Update check failed.',
  mandatory: {
    checkingTitle: 'Checking for updates...',
    checkingBody: 'Tarnivel is checking for a new version. This will only take a moment.',
    availableTitle: 'Update available (v{{version}})',
    availableBody:
      'A new version is available and will be downloaded. Since Tarnivel is an online game, all players must be on the latest version.',
    downloadingTitle: 'Downloading update (v{{version}})',
    readyTitle: 'Update ready (v{{version}})',
    readyBody: "The update has been downloaded. Click 'Install' to restart Tarnivel and complete the update.",
    errorTitle: 'Update check failed',
    betaErrorBody:
      'The beta update channel is currently unavailable. You can start the installed beta version or retry the check.',
    continueBeta: 'Start installed beta',
    errorDetails: 'Technical details',
    errorBody: 'Tarnivel could not check for a new version. Please verify your internet connection and try again.',
    retry: 'Retry',
    quit: 'Quit',
    currentVersion: 'Current version: v{{version}}',
  },
} satisfies TextTree;
