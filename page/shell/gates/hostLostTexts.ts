/*
 * Holds the wording of the host-lost screen as plain constants and picks one set by language code.
 * Nothing is loaded or looked up elsewhere, so the texts are at hand as soon as the module is.
 */
import type { HostLossCause } from '../bridge/hostApiClient';

/** The host-lost screen's texts; it follows the interface language, German or English. */
export interface HostLostTexts {
  title: string;
  /**
   * Keyed by the cause type, so a new cause fails type checking until both languages have a
   * sentence for it.
   */
  cause: Record<HostLossCause, string>;
  nextStep: string;
  reload: string;
}

export const HOST_LOST_TEXTS: Record<'de' | 'en', HostLostTexts> = {
  de: {
    title: 'Verbindung zu Tarnivel unterbrochen',
    cause: {
      lost: 'Das Tarnivel-Programm antwortet nicht mehr. Abgeschlossene Aktionen sind gespeichert.',
      refused: 'Das Tarnivel-Programm hat diese Seite abgewiesen. Öffne Tarnivel über das Programm selbst.',
    },
    nextStep: 'Lade die Seite neu. Hilft das nicht, starte Tarnivel neu.',
    reload: 'Neu laden',
  },
  en: {
    title: 'Connection to Tarnivel lost',
    cause: {
      lost: 'The Tarnivel program no longer answers. Completed actions are saved.',
      refused: 'The Tarnivel program refused this page. Open Tarnivel through the program itself.',
    },
    nextStep: 'Reload the page. If that does not help, start Tarnivel again.',
    reload: 'Reload',
  },
};

/** The texts of a language; German for any other. */
export function hostLostTexts(language: string | undefined): HostLostTexts {
  // Matches by prefix, so "en" and "en-GB" give English, while "fr", "EN" or an undefined language
  // fall through to German.
  return language?.startsWith('en') ? HOST_LOST_TEXTS.en : HOST_LOST_TEXTS.de;
}
