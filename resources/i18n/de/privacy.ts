/*
 * German privacy statement in twelve numbered sections, each an object with a title and a text,
 * below a heading and a line giving the date of the wording. The sections run from the data
 * collected, its purposes and legal bases through processors and storage to the user's rights,
 * export and deletion. The wording makes firm statements about how the program treats data, such
 * as 12 bcrypt rounds and a minimum age of 16, so a change in that behaviour needs a change here
 * as well.
 */
import type { TextTree } from '../types';

/**
 * The section number is part of each title string and isn't computed, so inserting or moving a
 * section means renumbering the later titles by hand. `\n` separates paragraphs inside a text and
 * also starts the bullet lines in `processors`; a view that collapses white space would run them
 * together. Some facts appear in several sections and have to stay in step: bcrypt in
 * `dataCollected` and `storage`, the JSON export in `rights` and `export`, account deletion in
 * `storage`, `rights` and `deletion`. The contact address likewise occurs in `responsible`,
 * `rights` and `contact`.
 */
export const privacy = {
  title: 'Datenschutzerklärung',
  lastUpdated: 'Stand: 11. April 2026',
  intro: {
    title: '1. Einleitung',
    text: 'Mit dieser Datenschutzerklärung informieren wir dich gemäß Art. 13 DSGVO darüber, welche Daten wir bei der Nutzung von Tarnivel erheben, wie wir sie verarbeiten und wofür wir sie verwenden.',
  },
  responsible: {
    title: '2. Verantwortlicher',
    text: 'Verantwortlich für die Verarbeitung ist der Betreiber von Tarnivel.\nBei Fragen zum Datenschutz erreichst du uns unter support@tarnivel.app.',
  },
  dataCollected: {
    title: '3. Erhobene Daten',
    text: 'Bei der Registrierung eines Multiplayer-Accounts erheben wir deine E-Mail-Adresse, deinen Anzeigenamen, Vor- und Nachnamen, dein Geburtsdatum, dein Land und dein Passwort, das nur als bcrypt-Hash gespeichert wird. Das Mindestalter beträgt 16 Jahre.\nTechnische Daten (Client-Version, Betriebssystem, IP-Adresse bei der Anmeldung, Zeitstempel) dienen der Fehleranalyse und der Sicherheit.\nBeim Spielen kommen Flugstatistiken, geflogene Aufträge, Chat-Nachrichten, Freundschaften, Firmendaten und der Transaktionsverlauf hinzu.\nDaten des Singleplayer-Modus bleiben ausschließlich auf deinem Gerät.',
  },
  purpose: {
    title: '4. Zweck und Rechtsgrundlage',
    text: 'Rechtsgrundlagen sind Art. 6 Abs. 1 lit. b DSGVO (Nutzungsvertrag) und Art. 6 Abs. 1 lit. f DSGVO (berechtigtes Interesse an Sicherheit und Missbrauchsvermeidung).\nWir verarbeiten deine Daten für die Accountverwaltung, die Anmeldung, die Multiplayer-Funktionen (Ranglisten, Chat, Firmen, Freundschaften), die Bestätigung deiner E-Mail-Adresse, das Zurücksetzen des Passworts, anonyme demografische Auswertungen zur Weiterentwicklung und zur Missbrauchsvermeidung. Eine Weitergabe an Dritte zu Werbezwecken findet nicht statt.',
  },
  processors: {
    title: '5. Auftragsverarbeiter und Drittanbieter',
    text: 'Wir setzen zwei Auftragsverarbeiter ein:\n• Hetzner Online GmbH (Deutschland) als Hosting-Anbieter für Server und Datenbank.\n• Resend, Inc. (USA) für den Versand von System-E-Mails (Bestätigung, Passwort-Zurücksetzung), gebunden durch einen Auftragsverarbeitungsvertrag mit Standardvertragsklauseln nach Art. 46 DSGVO. An diesen Dienst werden nur deine E-Mail-Adresse und dein Anzeigename übermittelt.',
  },
  storage: {
    title: '6. Speicherung und Sicherheit',
    text: 'Deine Daten liegen auf einem Server in Deutschland. Passwörter werden mit bcrypt (12 Runden) gespeichert. Die gesamte Kommunikation zwischen Client und Server läuft ausschließlich über HTTPS (TLS). Deine Anmelde-Tokens werden verschlüsselt im geschützten Speicher deines Betriebssystems abgelegt.\nWir speichern deine Daten, solange dein Account besteht. Löschst du deinen Account, werden alle personenbezogenen Daten sofort und endgültig entfernt.',
  },
  rights: {
    title: '7. Deine Rechte (DSGVO)',
    text: 'Du hast das Recht auf Auskunft (Art. 15), Berichtigung (Art. 16), Löschung (Art. 17), Einschränkung der Verarbeitung (Art. 18), Datenübertragbarkeit als JSON-Export (Art. 20), Widerspruch (Art. 21) und Beschwerde bei einer Aufsichtsbehörde (Art. 77 DSGVO).\nAuskunft, Datenübertragbarkeit und Löschung kannst du selbst in den Einstellungen des Multiplayer-Clients im Bereich Account ausüben. Alle anderen Anliegen richte bitte an support@tarnivel.app.',
  },
  export: {
    title: '8. Datenexport',
    text: 'Du kannst jederzeit in den Account-Einstellungen eine vollständige Kopie deiner gespeicherten Daten als JSON-Datei herunterladen. Sie enthält deinen Account, deinen Multiplayer-Piloten, Firmen, Flughistorie, Transaktionen, Nachrichten, Freundschaften, Chatverlauf, Meldungen, Lizenzen und Prüfungshistorie.',
  },
  deletion: {
    title: '9. Account-Löschung',
    text: 'Du kannst deinen Account in den Account-Einstellungen nach erneuter Eingabe deines Passworts endgültig löschen. Dabei werden deine personenbezogenen Daten (Name, E-Mail, Geburtsdatum, Land), dein Multiplayer-Pilot, deine Firma, Flughistorie, Nachrichten, Chatbeiträge, Freundschaften und Meldungen entfernt. Lokale Singleplayer-Daten sind davon nicht betroffen.',
  },
  cookies: {
    title: '10. Cookies und lokale Speicherung',
    text: 'Tarnivel verwendet keine Tracking-Cookies. Nur technisch notwendige lokale Speicher (der lokale Speicher der Anwendung und der verschlüsselte Token-Speicher) halten deine Anmeldung und Einstellungen. Diese Daten verlassen dein Gerät nicht.',
  },
  changes: {
    title: '11. Änderungen dieser Erklärung',
    text: 'Wir passen diese Datenschutzerklärung an, wenn neue rechtliche oder technische Anforderungen es erfordern. Es gilt die jeweils in der Anwendung angezeigte Fassung. Über wesentliche Änderungen informieren wir dich per E-Mail.',
  },
  contact: {
    title: '12. Kontakt',
    text: 'Fragen zum Datenschutz und Anträge zur Ausübung deiner Rechte richte bitte an support@tarnivel.app.',
  },
} satisfies TextTree;
