/*
 * German text for software updates in two settings: short status lines at the top level, and under
 * `mandatory` the titles and bodies that follow an update from the check through the download to
 * the restart.
 */
import type { TextTree } from '../types';

/**
 * `downloadingProgress` adds the percent sign itself, so `percent` has to be a bare number: 42
 * gives 'Download: 42%'. The titles under `mandatory` likewise write the leading v, so '1.2.0'
 * becomes 'v1.2.0'. `mandatory.readyBody` quotes 'Installieren' as the button to click and has to
 * follow any rewording of it. The beta error has its own body because it offers to start the
 * installed version, which the general `errorBody` does not.
 */
export const updater = {
  title: 'Updates',
  checking: 'Suche nach Updates...',
  available: 'Update verfügbar',
  availableMessage: 'Version {{version}} wird heruntergeladen.',
  downloading: 'Update wird heruntergeladen...',
  downloadingProgress: 'Download: {{percent}}%',
  ready: 'Update bereit',
  readyMessage: 'Version {{version}} heruntergeladen. Neustart zum Aktualisieren.',
  installRestart: 'Neustart & Installieren',
  checkButton: 'Nach Updates suchen',
  upToDate: 'Die App ist auf dem neuesten Stand.',
  errorMessage: 'Update-Prüfung fehlgeschlagen.',
  mandatory: {
    checkingTitle: 'Suche nach Updates...',
    checkingBody: 'Tarnivel prüft, ob eine neue Version verfügbar ist. Dies dauert nur einen Moment.',
    availableTitle: 'Update verfügbar (v{{version}})',
    availableBody:
      'Eine neue Version ist verfügbar und wird heruntergeladen. Da Tarnivel ein Online-Spiel ist, müssen alle Spieler auf der aktuellen Version sein.',
    downloadingTitle: 'Update wird geladen (v{{version}})',
    readyTitle: 'Update bereit (v{{version}})',
    readyBody:
      "Das Update wurde heruntergeladen. Klicke auf 'Installieren', um Tarnivel neu zu starten und die Aktualisierung abzuschließen.",
    errorTitle: 'Update-Prüfung fehlgeschlagen',
    betaErrorBody:
      'Der Beta-Updatekanal ist derzeit nicht verfügbar. Du kannst die installierte Beta-Version starten oder die Prüfung erneut versuchen.',
    continueBeta: 'Installierte Beta starten',
    errorDetails: 'Technische Details',
    errorBody:
      'Tarnivel konnte nicht prüfen, ob eine neue Version verfügbar ist. Bitte überprüfe deine Internetverbindung und versuche es erneut.',
    retry: 'Erneut versuchen',
    quit: 'Beenden',
    currentVersion: 'Aktuelle Version: v{{version}}',
  },
} satisfies TextTree;
